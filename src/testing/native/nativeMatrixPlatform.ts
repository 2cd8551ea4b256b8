import { filesOn } from '../../platform/files.native';
import type { MatrixPlatform } from '../../storage/testing/faultMatrix';
import { expoFileSystemDouble } from './expoFileSystem';
import { memoryVolume } from './volume';
import { injectVolumeFault } from './volumeFaults';

/**
 * The fault matrix on the phone's own file code: files.native.ts on the expo-file-system double,
 * the fault struck at the module's steps (a create before a write, a delete before a move), each
 * run a fresh app with its own locks.
 */
export const nativeMatrixPlatform: MatrixPlatform = (disk, fault) => {
  const injected = injectVolumeFault(memoryVolume(disk), fault);
  return {
    files: filesOn(expoFileSystemDouble(injected.volume, { document: '/documents', cache: '/caches' })),
    operations: injected.operations,
  };
};

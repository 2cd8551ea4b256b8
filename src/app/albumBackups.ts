import { loadBackupExclusion } from '../../modules/backup-exclusion/src';
import { ImageDir, VideoDir } from '../core/globals';
import { logd, loge } from '../core/log';
import { files } from '../platform/files';

const TAG = 'albumBackups';

/**
 * The album's pictures are close-ups of skin and ears: they stay out of backups and device
 * transfers. iOS marks the image and video folders (the app's own module); Android names them in
 * its manifest's backup rules; the web build and jest keep nothing a backup takes. A failure is
 * logged and the start goes on.
 */
export async function keepAlbumOutOfBackups(): Promise<void> {
  // Only an iOS build has the module (scripts/nativeProjects.test.ts checks that it is linked there).
  const module = loadBackupExclusion();
  if (!module) return;
  for (const dir of [ImageDir, VideoDir].map((d) => d.replace(/\/+$/, ''))) {
    try {
      // The mark sits on the folder, so it must be there first (and it stays while the folder does).
      await files.mkdirp(dir);
      await module.exclude(dir);
      logd(TAG, `kept out of backups: ${dir}`);
    } catch (e) {
      loge(TAG, e);
    }
  }
}

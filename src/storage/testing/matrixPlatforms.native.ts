import { nativeMatrixPlatform } from '../../testing/native/nativeMatrixPlatform';
import type { MatrixPlatform } from './faultMatrix';

/** Where the store fault matrices run in the phone worlds: the phone's own file code (files.native.ts). */
export const matrixPlatforms: [string, MatrixPlatform][] = [
  ['files.native.ts on expo-file-system', nativeMatrixPlatform],
];

/**
 * The phone worlds run the store suites on the phone's own file code (files.native.ts) over the
 * expo-file-system double, on the same temporary folders, so the suites' own checks of the bytes hold.
 */
export { nativeFiles as storeFiles } from '../../platform/files.native';

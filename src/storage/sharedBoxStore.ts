import { files } from '../platform/files';
import { BoxStore } from './box/BoxStore';

export { BoxStore } from './box/BoxStore';
export type { Box } from './box/Box';
export type { TypeAdapter } from './box/TypeAdapter';
export { BoxError } from './box/BoxError';

/** The app's box store, on the platform's files. `init(AppDir)` at start-up. */
export const boxStore = new BoxStore(files);

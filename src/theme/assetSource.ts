import type { ImageRequireSource } from 'react-native';

import { assetRegistry, assetSizes } from './assetRegistry';

const has = (table: object, path: string) => Object.prototype.hasOwnProperty.call(table, path);

/** The packaged picture at `path`, or undefined when the package has no such file. */
export function assetSource(path: string): ImageRequireSource | undefined {
  return has(assetRegistry, path) ? assetRegistry[path] : undefined;
}

/** The pixel size of the packaged picture at `path`, or undefined when it is not known. */
export function assetSize(path: string): { width: number; height: number } | undefined {
  const size = has(assetSizes, path) ? assetSizes[path] : undefined;
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

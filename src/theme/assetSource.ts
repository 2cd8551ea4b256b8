import type { ImageRequireSource } from 'react-native';
import { assetRegistry } from './assetRegistry';

/** The packaged picture at `path`, or undefined when the package has no such file. */
export function assetSource(path: string): ImageRequireSource | undefined {
  return Object.prototype.hasOwnProperty.call(assetRegistry, path) ? assetRegistry[path] : undefined;
}

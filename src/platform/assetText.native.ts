import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetTextReader } from './assetText.types';

/** Phone: the asset is copied out of the package once, then read as a file. */
export const assetText = {
  async read(asset) {
    if (typeof asset !== 'number') throw new TypeError('a packaged text is a required asset');
    const loaded = await Asset.fromModule(asset).downloadAsync();
    if (!loaded.localUri) throw new Error(`asset ${asset} has no local file`);
    return new File(loaded.localUri).text();
  },
} satisfies AssetTextReader;

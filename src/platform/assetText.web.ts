import { Asset } from 'expo-asset';

import type { AssetTextReader } from './assetText.types';

/** Web: the asset is a file served next to the app. */
export const assetText = {
  async read(asset) {
    const uri = typeof asset === 'number' ? Asset.fromModule(asset).uri : typeof asset === 'string' ? asset : asset.uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`${uri}: ${response.status}`);
    return response.text();
  },
} satisfies AssetTextReader;

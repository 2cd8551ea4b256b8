import { readFile } from 'node:fs/promises';

import type { AssetTextReader } from './assetText.types';

/** Jest: a required text file is its path (see src/testing/textFileTransformer.js). */
export const assetText = {
  async read(asset) {
    if (typeof asset !== 'string') throw new TypeError('under jest a packaged text is its path');
    return readFile(asset, 'utf8');
  },
} satisfies AssetTextReader;

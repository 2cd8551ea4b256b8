import { Asset } from 'expo-asset';

import { bytesToBase64 } from './base64';
import { ClassifySampleSource } from './classifySample.types';

/** The web build serves the picture as a file next to the bundle. */
export const classifySampleSource = {
  async readBase64() {
    const asset = Asset.fromModule(require('../../assets/net/classifySample.png'));
    const answer = await fetch(asset.uri);
    if (!answer.ok) throw new Error(`sample picture: status ${answer.status}`);
    return bytesToBase64(new Uint8Array(await answer.arrayBuffer()));
  },
} satisfies ClassifySampleSource;

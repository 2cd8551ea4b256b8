import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { bytesToBase64 } from './base64';
import { ClassifySampleSource } from './classifySample.types';

export const classifySampleSource = {
  async readBase64() {
    const asset = await Asset.fromModule(require('../../assets/net/classifySample.png')).downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    return bytesToBase64(await new File(uri).bytes());
  },
} satisfies ClassifySampleSource;

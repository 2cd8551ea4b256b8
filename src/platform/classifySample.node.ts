import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { ClassifySampleSource } from './classifySample.types';

export const classifySampleSource = {
  readBase64: async () =>
    (await readFile(path.resolve(__dirname, '../../assets/net/classifySample.png'))).toString('base64'),
} satisfies ClassifySampleSource;

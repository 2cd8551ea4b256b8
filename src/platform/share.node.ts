import { files } from './files';
import { FileShare, ShareOptions } from './share.types';

/** Under jest: what was shared, for the tests to read. */
export const sharedFiles: { path: string; options: ShareOptions }[] = [];

export const fileShare = {
  async shareFile(path, options) {
    if (!(await files.exists(path))) throw new Error(`No such file: ${path}`);
    sharedFiles.push({ path, options });
  },
} satisfies FileShare;

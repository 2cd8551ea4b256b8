import { downloadBlob } from './download.web';
import { opfsFile } from './opfsFile.web';
import { FileShare } from './share.types';

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Browser: the Web Share API with files where the browser offers it (phones), else a download of the
 * file, which is what desktop Chromium on Linux gets.
 */
export const fileShare = {
  async shareFile(path, { mimeType, text }) {
    const stored = await opfsFile(path);
    if (!stored) throw new Error(`No such file: ${path}`);
    const file = new File([stored], baseName(path), { type: mimeType });
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file], text });
      return;
    }
    downloadBlob(file, file.name);
  },
} satisfies FileShare;

import * as Sharing from 'expo-sharing';
import { FileShare } from './share.types';

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** Phone: the system share sheet through expo-sharing (the text is the Android sheet's title). */
export const fileShare = {
  async shareFile(path, { mimeType, text }) {
    await Sharing.shareAsync(fileUri(path), { mimeType, dialogTitle: text });
  },
} satisfies FileShare;

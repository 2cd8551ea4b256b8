import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { fileUri } from './fileUri';
import { FileShare } from './share.types';

/**
 * Phone: the system share sheet. Android's goes through expo-sharing, where the text is the sheet's
 * title; iOS's sheet takes a text beside the file only through React Native's `Share` (expo-sharing
 * has no place for it there).
 */
export const fileShare = {
  async shareFile(path, { mimeType, text }) {
    if (Platform.OS === 'ios') {
      await Share.share({ url: fileUri(path), message: text });
      return;
    }
    await Sharing.shareAsync(fileUri(path), { mimeType, dialogTitle: text });
  },
} satisfies FileShare;

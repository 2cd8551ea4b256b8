import { File } from 'expo-file-system';

import { bytesToBase64 } from './base64';
import { fileUri } from './fileUri';
import { MediaUrl, MediaUrls } from './mediaUrl.types';

/** Phone: the views read the file itself; there is nothing to release. */
export const mediaUrls: MediaUrls = {
  async open(path) {
    const file = new File(fileUri(path));
    if (!file.exists || (file.size ?? 0) === 0) return null;
    const url: MediaUrl = { uri: file.uri, release: () => undefined };
    return url;
  },
  // A data URI: the image view decodes it; it lives as long as the view holds the text.
  fromBytes(bytes, mimeType) {
    return { uri: `data:${mimeType};base64,${bytesToBase64(bytes)}`, release: () => undefined };
  },
};

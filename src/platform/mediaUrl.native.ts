import { File } from 'expo-file-system';
import { MediaUrl, MediaUrls } from './mediaUrl.types';
import { fileUri } from './fileUri';


/** Phone: the views read the file itself; there is nothing to release. */
export const mediaUrls: MediaUrls = {
  async open(path) {
    const file = new File(fileUri(path));
    if (!file.exists || (file.size ?? 0) === 0) return null;
    const url: MediaUrl = { uri: file.uri, release: () => undefined };
    return url;
  },
};

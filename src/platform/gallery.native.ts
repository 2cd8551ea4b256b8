// The main entry of expo-media-library throws when imported on web; this file is only built for phones.
import * as MediaLibrary from 'expo-media-library/legacy';

import { fileUri } from './fileUri';
import { Gallery } from './gallery.types';

/** Phone: expo-media-library; its permission is the storage permission (write access is enough). */
export const gallery = {
  async requestStoragePermission() {
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted;
  },
  async saveFile(path) {
    await MediaLibrary.saveToLibraryAsync(fileUri(path));
    return true;
  },
} satisfies Gallery;

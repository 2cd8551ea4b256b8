import * as Linking from 'expo-linking';

import { UrlOpener } from './urlOpener.types';

export const urlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;

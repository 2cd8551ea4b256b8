import { UrlOpener } from './urlOpener.types';

/** Jest's phone: it handles web, mail and store addresses and records what it was asked to open. */
const HANDLED = /^(https?|mailto|market|itms-apps|weixin):/i;

export const openedUrls: string[] = [];

export const urlOpener = {
  canOpen: async (url) => HANDLED.test(url),
  open: async (url) => {
    openedUrls.push(url);
  },
} satisfies UrlOpener;

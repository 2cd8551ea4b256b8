import { UrlOpener } from './urlOpener.types';

declare global {
  /** Addresses the web build handed to the browser, newest last (the journeys read it). */
  var __openedUrls: string[] | undefined;
}

/**
 * A browser cannot tell which schemes the computer handles: it opens web and mail addresses in a new
 * window and declines app schemes such as "market:" or "weixin:", which only a phone has handlers for.
 */
const OPENABLE = /^(https?|mailto):/i;

export const urlOpener = {
  canOpen: async (url) => OPENABLE.test(url),
  open: async (url) => {
    (globalThis.__openedUrls ??= []).push(url);
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlOpener;

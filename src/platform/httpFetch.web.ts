import { HttpFetch } from './httpFetch.types';

/** The browser follows redirects itself (at most 20) and never shows the app a 3xx it followed. */
export const httpFetch = {
  fetch: (url, init) => globalThis.fetch(url, init),
  newAbortController: () => new AbortController(),
  countsRedirects: false,
} satisfies HttpFetch;

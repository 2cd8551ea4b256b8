import { HttpFetch } from './httpFetch.types';

/**
 * A browser would follow redirects itself (at most 20) and never show the app a 3xx it followed, so
 * no bound of the app's could hold: the app asks it not to follow and takes a redirect for no answer.
 */
export const httpFetch = {
  fetch: (url, init) => globalThis.fetch(url, init),
  newAbortController: () => new AbortController(),
  redirects: 'refused',
} satisfies HttpFetch;

import { HttpFetch } from './httpFetch.types';

/**
 * React Native's fetch follows redirects in the phone's HTTP stack under its own limit (OkHttp 20,
 * NSURLSession 16) and gives no way to see or stop them.
 */
export const httpFetch = {
  fetch: (url, init) => globalThis.fetch(url, init),
  newAbortController: () => new AbortController(),
  redirects: 'platform',
} satisfies HttpFetch;

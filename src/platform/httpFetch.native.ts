import { HttpFetch } from './httpFetch.types';

/** React Native's fetch follows redirects in the phone's HTTP stack (OkHttp, NSURLSession) under its own limit. */
export const httpFetch = {
  fetch: (url, init) => globalThis.fetch(url, init),
  newAbortController: () => new AbortController(),
  countsRedirects: false,
} satisfies HttpFetch;

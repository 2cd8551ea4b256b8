import { HttpFetch } from './httpFetch.types';

declare global {
  var __nodeFetch: typeof fetch | undefined;
  var __NodeAbortController: typeof AbortController | undefined;
}

/**
 * Node's own fetch (undici). Under jest the preset swaps the global fetch for the phone's, so the test
 * environment keeps Node's under `__nodeFetch`. Redirects are handed over and counted by the caller.
 */
export const httpFetch = {
  fetch: (url, init) => (globalThis.__nodeFetch ?? globalThis.fetch)(url, init),
  newAbortController: () => new (globalThis.__NodeAbortController ?? AbortController)(),
  redirects: 'counted',
} satisfies HttpFetch;

/**
 * The platform's fetch. Where `countsRedirects` is true, a redirect answer reaches the caller
 * (`redirect: "manual"` hands over the 3xx with its Location), so the caller follows and counts them;
 * elsewhere (browsers, the phone) the platform follows redirects itself under its own limit.
 */
export interface HttpFetch {
  fetch(url: string, init: RequestInit): Promise<Response>;
  newAbortController(): AbortController;
  countsRedirects: boolean;
}

/**
 * What the platform lets the app do with redirects:
 * - `counted`: a redirect answer reaches the caller (`redirect: "manual"` hands over the 3xx with its
 *   Location), so the caller follows and counts them (Node);
 * - `refused`: the platform shows that a redirect came but not where to (a browser's `redirect:
 *   "manual"` answers an opaque redirect), so none can be counted and none is followed;
 * - `platform`: the platform follows them itself under its own limit and shows the app only the last
 *   answer (the phone's HTTP stack).
 */
export type RedirectHandling = 'counted' | 'refused' | 'platform';

export interface HttpFetch {
  fetch(url: string, init: RequestInit): Promise<Response>;
  newAbortController(): AbortController;
  redirects: RedirectHandling;
}

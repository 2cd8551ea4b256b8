import { readWebAddress } from './webAddress';

/**
 * Where a navigation of the feedback web view may go:
 * - `follow`: inside the feedback site's own origin (and, for a part of the page, any https frame);
 * - `browser`: another web address, handed to the phone's browser;
 * - `weixin`: a WeChat link, handed to the phone;
 * - `refuse`: everything else (file:, intent:, javascript:, data:, unreadable addresses…).
 */
export type FeedbackNavigation = 'follow' | 'browser' | 'weixin' | 'refuse';

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page; the page itself when unknown. */
  isTopFrame?: boolean;
  /**
   * Whether the user started it (a tapped link) or the page did (a script, a redirect), where the
   * platform tells (iOS); absent where it cannot (Android).
   */
  userStarted?: boolean;
}

/** The origin the feedback site's page is served from, or null for an address that is not http(s). */
export function feedbackSiteOrigin(pageAddress: string | null): string | null {
  const address = pageAddress ? readWebAddress(pageAddress) : null;
  if (!address || address.hasUserInfo) return null;
  return address.scheme === 'https' || address.scheme === 'http' ? address.origin : null;
}

export function feedbackNavigation(
  { url, isTopFrame = true }: NavigationRequest,
  siteOrigin: string | null,
): FeedbackNavigation {
  if (/^weixin:/i.test(url)) return 'weixin';
  // An empty frame of the site's own page is harmless.
  if (url === 'about:blank') return isTopFrame ? 'refuse' : 'follow';
  const target = readWebAddress(url);
  if (!target || (target.scheme !== 'https' && target.scheme !== 'http')) return 'refuse';
  // The site's origin is https in a release; a test build may name a plain http one.
  if (siteOrigin !== null && !target.hasUserInfo && target.origin === siteOrigin) return 'follow';
  // A part of the page (a captcha, a video) may come from elsewhere, but only over https.
  if (!isTopFrame) return target.scheme === 'https' ? 'follow' : 'refuse';
  return 'browser';
}

import { FeedbackNavigation, feedbackNavigation, feedbackSiteOrigin } from './feedbackNavigation';

const SITE = feedbackSiteOrigin('https://feedback.example/product/4711?clientVersion1.0.0');

it.each<[string, string, boolean, FeedbackNavigation]>([
  ['a page of the site', 'https://feedback.example/product/4711/faq', true, 'follow'],
  ['the site with a port of its own is another origin', 'https://feedback.example:8443/x', true, 'browser'],
  ['the site over cleartext', 'http://feedback.example/product/4711', true, 'browser'],
  ['another host', 'https://evil.example/phish', true, 'browser'],
  ['a look-alike host', 'https://feedback.example.evil.example/', true, 'browser'],
  ['user info before the host', 'https://feedback.example@evil.example/', true, 'browser'],
  ['WeChat', 'weixin://dl/business/?t=x', true, 'weixin'],
  ['a file of the phone', 'file:///data/data/app/shared_prefs/a.xml', true, 'refuse'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.x;end', true, 'refuse'],
  ['script', 'javascript:alert(document.cookie)', true, 'refuse'],
  ['inline data', 'data:text/html,<script>alert(1)</script>', true, 'refuse'],
  ['mail', 'mailto:x@example.com', true, 'refuse'],
  ['unreadable', 'not a url', true, 'refuse'],
  ['a blank frame inside the page', 'about:blank', false, 'follow'],
  ['the top page made blank', 'about:blank', true, 'refuse'],
  ['an https frame from elsewhere', 'https://captcha.example/frame', false, 'follow'],
  ['a cleartext frame from elsewhere', 'http://ads.example/frame', false, 'refuse'],
])('%s: %s', (_name, url, isTopFrame, outcome) => {
  expect(feedbackNavigation({ url, isTopFrame }, SITE)).toBe(outcome);
});

it.each<[string, string | null]>([
  ['https://feedback.example/product/4711?clientVersion1.0.0', 'https://feedback.example'],
  ['http://127.0.0.1:47831/product/1', 'http://127.0.0.1:47831'],
  ['file:///x', null],
  ['', null],
])('the site origin of %j is %j', (address, origin) => {
  expect(feedbackSiteOrigin(address)).toBe(origin);
});

it('a test build on a plain http origin keeps its own pages, nothing else', () => {
  const origin = feedbackSiteOrigin('http://127.0.0.1:47831/product/1');
  expect(feedbackNavigation({ url: 'http://127.0.0.1:47831/faq' }, origin)).toBe('follow');
  expect(feedbackNavigation({ url: 'http://127.0.0.1:47832/' }, origin)).toBe('browser');
});

it.each<[string, string]>([
  ['a backslash the browser reads as a slash', 'https:\\\\evil.example/'],
  ['a space in the host', 'https://feed back.example/'],
  ['a control character', 'https://feedback.example/\u0000'],
  ['a percent-encoded host', 'https://%66eedback.example/'],
])('%s is refused', (_name, url) => {
  expect(feedbackNavigation({ url }, SITE)).toBe('refuse');
});

it('user info in front of the site host is not the site', () => {
  expect(feedbackNavigation({ url: 'https://x@feedback.example/' }, SITE)).toBe('browser');
});

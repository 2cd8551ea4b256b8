import { readWebAddress } from './webAddress';

it.each<[string, string | null, boolean?]>([
  ['https://Feedback.Example/product/1?x#y', 'https://feedback.example'],
  ['https://feedback.example:443/', 'https://feedback.example'],
  ['http://127.0.0.1:47831/p', 'http://127.0.0.1:47831'],
  ['https://feedback.example', 'https://feedback.example'],
  ['https://[::1]:8443/', 'https://[::1]:8443'],
  ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com'],
  ['https://u:p@evil.example/', 'https://evil.example', true],
  ['javascript:alert(1)', null],
  ['data:text/html,x', null],
  ['https:\\\\evil.example', null],
  ['https:///nohost', null],
  ['https://exa mple.com/', null],
  ['https://-x.example/', null],
  ['https://host:99999999/', null],
  ['', null],
])('%j has the origin %j', (text, origin, userInfo = false) => {
  const address = readWebAddress(text);
  expect(address?.origin ?? null).toBe(origin);
  if (address) expect(address.hasUserInfo).toBe(userInfo);
});

import { setTestOs } from '../platform/os.node';
import { openedUrls } from '../platform/urlOpener.node';
import { gotoFeedbackPage } from './gotoFeedbackPage';

const mockAnswers: Record<string, boolean> = { getConnectStatus: false, getBoardManufacturer: false };
jest.mock('../device/MyPlatformChannel', () => ({
  MyPlatformChannel: {
    getConnectStatus: async () => mockAnswers.getConnectStatus,
    getBoardManufacturer: async () => mockAnswers.getBoardManufacturer,
  },
}));
jest.mock('../config/buildSettings', () => {
  const actual = jest.requireActual('../config/buildSettings');
  return {
    buildSettings: () => ({ ...actual.buildSettings(), feedbackPageUrl: 'https://feedback.example/product/4711' }),
  };
});
const mockApp = { isConnected: { value: false }, isRvnp: { value: false } };
jest.mock('../controller/AppController', () => ({ findApp: () => mockApp }));
const mockPush = jest.fn();
jest.mock('../navigation/Nav', () => ({ Nav: { push: (name: string) => mockPush(name) } }));
const mockDisconnect = jest.fn();
jest.mock('./homeActions', () => ({ showDisconnectDialog: () => mockDisconnect() }));

beforeEach(() => {
  mockPush.mockClear();
  mockDisconnect.mockClear();
  openedUrls.length = 0;
});
afterAll(() => setTestOs('android'));

it.each([
  ['Android, no device: the site in the browser', 'android', false, [], 1, true],
  ['iOS, no device: the feedback page', 'ios', false, ['/FeedbackPage'], 0, true],
  ['a device connected: the disconnect dialog only', 'android', true, [], 0, false],
] as const)('%s', async (_name, os, connected, pushed, opened, closed) => {
  setTestOs(os);
  mockAnswers.getConnectStatus = connected;
  const closeDrawer = jest.fn();
  await gotoFeedbackPage(closeDrawer);
  expect(mockPush.mock.calls.map((c) => c[0])).toEqual(pushed);
  expect(openedUrls).toHaveLength(opened);
  if (opened) expect(openedUrls[0]).toMatch(/^https:\/\/feedback\.example\/product\/4711\?clientVersion/);
  expect(closeDrawer).toHaveBeenCalledTimes(closed ? 1 : 0);
  expect(mockDisconnect).toHaveBeenCalledTimes(connected ? 1 : 0);
});

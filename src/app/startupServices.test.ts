import { Audio } from '../core/Audio';
import { clearLogStr, LogLevel, logStr, setLogLevel } from '../core/log';
import { currentNotice, noticeStyle } from '../core/Show';
import { setUncaughtHandler } from '../core/uncaught';
import { DeviceInfo } from '../device/DeviceInfo';
import { hostReports } from '../device/hostReports';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { attachNavigator, Nav, NavigatorControl, openDialogs } from '../navigation/Nav';
import { AppVersion } from '../net/AppVersion';
import { BaiduServer } from '../net/BaiduServer';
import { deviceInfoSource } from '../platform/deviceRecord';
import { files } from '../platform/files';
import { setTestOs } from '../platform/os.node';
import { packageInfoSource } from '../platform/packageInfo';
import { SimulatedHost } from '../simulator/SimulatedHost';
import { FakeAudioPlayer } from '../testing/mocks/expoAudio';
import { Analytics, AnalyticsService } from './Analytics';
import { HOME_DELAY_MS, runStartupServices } from './startupServices';

const { startLoopbackServer, closedPortUrl, reply } = require('../../scripts/loopbackServices');

/** The build's online services: none (an offline build) unless a test points them at a loopback server. */
const mockOnline = { updateServerBaseUrl: '', classificationServiceUrl: '' };
jest.mock('../config/buildSettings', () => {
  const actual = jest.requireActual('../config/buildSettings');
  return {
    buildSettings: () => ({
      ...actual.buildSettings(),
      classificationClientId: 'client',
      classificationClientSecret: 'secret',
      ...mockOnline,
    }),
  };
});

/** The navigator as the app sees it: a stack of route names. */
let pages: string[] = [];
const navigator: NavigatorControl = {
  isReady: () => true,
  push: (name) => void pages.push(name),
  replace: (name) => void (pages = [...pages.slice(0, -1), name]),
  resetTo: (name) => void (pages = [name]),
  canGoBack: () => pages.length > 1,
  goBack: () => void pages.pop(),
  closePage: () => undefined,
  currentRoute: () => (pages.length ? { name: pages[pages.length - 1] } : undefined),
};

/** Each test starts the services of a fresh run: a host of its own, nothing loaded, nothing decided. */
let host: SimulatedHost;
let reported: string[];
let analytics: string[];
const defaultNoticeStyle = noticeStyle.value;
const recordingAnalytics: AnalyticsService = {
  init: (_key, channel) => void analytics.push(`init ${channel}`),
  pageStart: (name) => void analytics.push(`pageStart ${name}`),
  pageEnd: (name) => void analytics.push(`pageEnd ${name}`),
  error: (text) => void analytics.push(`error ${text}`),
};

beforeEach(() => {
  setTestOs('android');
  host = new SimulatedHost({ deviceChannel: 'test/device', files, flavour: () => 'android' });
  MyPlatformChannel.setTransport(host.transport, 'test/device');
  DeviceInfo.reset();
  Audio._playShutter = undefined;
  Object.assign(AppVersion, { packageName: '', version: '', buildNumber: '', isNew: false, isPrompt: false });
  BaiduServer._forgetToken();
  noticeStyle.value = defaultNoticeStyle;
  currentNotice.value = null;
  openDialogs.value = [];
  analytics = [];
  Analytics.setService(recordingAnalytics, { agreed: false });
  reported = [];
  setUncaughtHandler((e) => void reported.push(String(e)));
  pages = ['/'];
  attachNavigator(navigator);
  Object.assign(mockOnline, { updateServerBaseUrl: '', classificationServiceUrl: '' });
  setLogLevel(LogLevel.ALL);
  clearLogStr();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Analytics.setService(undefined);
});

/** Lets the services' promises and the host's calls run (these are not the timers the tests hold). */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

function shutterPlays(): boolean {
  try {
    Audio.playShutter();
    return FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1].playCount > 0;
  } catch {
    return false;
  }
}

/** What the rest of the app finds once the services have started. */
async function whatTheAppFinds() {
  const heard: boolean[] = [];
  const stop = hostReports.connected.listen((c) => heard.push(c));
  host.connect();
  await settle();
  stop();
  return {
    hostReportsHeard: heard,
    noticeAnimation: noticeStyle.value.animation,
    systemVersion: DeviceInfo.systemVersion,
    installedVersion: AppVersion.version,
    shutterPlays: shutterPlays(),
    analyticsReceived: analytics,
  };
}

const healthy = {
  hostReportsHeard: [true],
  noticeAnimation: 'scale',
  systemVersion: 34,
  installedVersion: '1.2.3',
  shutterPlays: true,
  analyticsReceived: ['init CN', 'pageStart /'],
};

/** Starts the services on held timers, as the start page does, with one page view made before. */
async function startUp() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  Analytics.pageStart('/');
  runStartupServices();
  // What is due at once (a sound that fails to decode says so on the next turn).
  jest.advanceTimersByTime(0);
  await settle();
}

it('before start-up the host is not heard and the start page stays; after it every service is usable and the stack is /home alone', async () => {
  const before = await whatTheAppFinds();
  expect(before).toMatchObject({
    hostReportsHeard: [],
    systemVersion: 0,
    installedVersion: '',
    shutterPlays: false,
    analyticsReceived: [],
  });
  host.disconnect();

  await startUp();
  expect(await whatTheAppFinds()).toEqual(healthy);
  expect(reported).toEqual([]);

  jest.advanceTimersByTime(HOME_DELAY_MS - 1);
  expect(pages).toEqual(['/']);
  jest.advanceTimersByTime(1);
  expect(pages).toEqual(['/home']);
  expect(Nav.canGoBack()).toBe(false);
});

/** A service that fails or hangs goes to the last-resort handler (when it fails) and stops none of the others. */
it.each<[string, () => void, Partial<typeof healthy>, RegExp[]]>([
  [
    'the device channel cannot be set up',
    () =>
      jest.spyOn(MyPlatformChannel, 'init').mockImplementation(() => {
        throw new Error('no host');
      }),
    { hostReportsHeard: [] },
    [/no host/],
  ],
  [
    'the shutter sound cannot be decoded',
    () => void (FakeAudioPlayer.nextLoad = 'error'),
    { shutterPlays: false },
    [/shutter sound could not be loaded/],
  ],
  ['the shutter sound never loads', () => void (FakeAudioPlayer.nextLoad = 'never'), { shutterPlays: false }, []],
  [
    "the phone's record cannot be read",
    () => jest.spyOn(deviceInfoSource, 'read').mockRejectedValue(new Error('unreadable')),
    { systemVersion: 0 },
    [/unreadable/],
  ],
  [
    'the package information never arrives',
    () => jest.spyOn(packageInfoSource, 'read').mockReturnValue(new Promise(() => undefined)),
    { installedVersion: '' },
    [],
  ],
])('%s: the other services still work and /home still comes', async (_name, fault, changed, errors) => {
  fault();
  await startUp();
  expect(await whatTheAppFinds()).toEqual({ ...healthy, ...changed });
  expect(reported).toHaveLength(errors.length);
  errors.forEach((error, i) => expect(reported[i]).toMatch(error));
  jest.advanceTimersByTime(HOME_DELAY_MS);
  expect(pages).toEqual(['/home']);
});

describe('the online services of the build', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  // Real HTTP to the loopback server: bounded by real time (20 s), which a busy machine stays far inside, not by a
  // count of rounds, which it can run through before the answer comes.
  const waitFor = async (done: () => boolean) => {
    const until = Date.now() + 20_000;
    while (!done() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it('the update check runs silently and keeps its finding; the classification token is kept', async () => {
    server.on(
      '/getupdate',
      reply.json(200, { code: 0, message: 'ok', data: { isnew: true, isprompt: true, updatedes: '修复' } }),
    );
    server.on('/oauth/2.0/token', reply.json(200, { access_token: 'token-1' }));
    Object.assign(mockOnline, { updateServerBaseUrl: server.url, classificationServiceUrl: server.url });
    runStartupServices();
    await waitFor(() => AppVersion.isNew && BaiduServer.accessToken !== null);
    expect({ isNew: AppVersion.isNew, token: BaiduServer.accessToken }).toEqual({ isNew: true, token: 'token-1' });
    // Found at start, offered only when the user asks: no notice, no dialog.
    expect([currentNotice.value, openDialogs.value]).toEqual([null, []]);
    expect(reported).toEqual([]);
  });

  it('unreachable services are log lines, not error reports, and leave nothing found', async () => {
    const closed = await closedPortUrl();
    Object.assign(mockOnline, { updateServerBaseUrl: closed, classificationServiceUrl: closed });
    runStartupServices();
    await waitFor(() => logStr.includes('token request failed') && logStr.includes('连接错误'));
    expect(logStr).toContain('token request failed');
    expect(logStr).toContain('连接错误');
    expect({ isNew: AppVersion.isNew, token: BaiduServer.accessToken }).toEqual({ isNew: false, token: null });
    expect([currentNotice.value, openDialogs.value]).toEqual([null, []]);
    expect(reported).toEqual([]);
  });
});

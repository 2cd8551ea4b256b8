import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { clearLogStr, LogLevel, logStr, setLogLevel } from '../core/log';
import { currentNotice } from '../core/Show';
import { DialogHost } from '../navigation/DialogHost';
import { Nav, openDialogs } from '../navigation/Nav';
import { setTestOs } from '../platform/os.node';
import { testPackageInfo } from '../platform/packageInfo.node';
import { openedUrls } from '../platform/urlOpener.node';
import { AppVersion, UPDATE_DIALOG } from './AppVersion';

const { startLoopbackServer, closedPortUrl, reply } = require('../../scripts/loopbackServices');

const mockSettings = { updateServerBaseUrl: '' };
jest.mock('../config/buildSettings', () => ({ buildSettings: () => mockSettings }));

type Handler = (req: unknown, res: unknown) => void;
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
const notices: string[] = [];
let stopNotices: () => void;

beforeAll(async () => {
  server = await startLoopbackServer();
  stopNotices = currentNotice.listen((n) => notices.push(n ? `${n.kind} ${n.text}` : 'none'));
});
afterAll(() => {
  stopNotices();
  return server.close();
});
beforeEach(() => {
  setLogLevel(LogLevel.ALL);
  clearLogStr();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(AppVersion, {
    isNew: false,
    isPrompt: false,
    newVersionDes: '',
    downloadurl: '',
    buildNumber: '7',
    packageName: 'com.zuv.app',
  });
  mockSettings.updateServerBaseUrl = server.url;
  notices.length = 0;
  openedUrls.length = 0;
  openDialogs.value = [];
  setTestOs('android');
});
afterEach(() => jest.restoreAllMocks());

const envelope = (data: unknown, code = 0) => reply.json(200, { code, message: 'ok', data });

// answer, the stored flags, what a manual check shows, the log line
const answers: [string, Handler, { isNew: boolean; isPrompt: boolean }, string[], string][] = [
  [
    'latest version',
    envelope({ isnew: false, isprompt: false }),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none', 'toast 当前是最新版'],
    '',
  ],
  [
    'new version, prompt',
    envelope({ isnew: true, isprompt: true, updatedes: '修复', newversion: '2.0', isforcibly: true }),
    { isNew: true, isPrompt: true },
    ['loading 检查中...', 'none', 'dialog'],
    '',
  ],
  [
    'new version, no prompt',
    envelope({ isnew: true }),
    { isNew: true, isPrompt: false },
    ['loading 检查中...', 'none', 'dialog'],
    '',
  ],
  [
    'empty data object',
    envelope({}),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none', 'toast 当前是最新版'],
    '',
  ],
  ['non-zero code', envelope({ isnew: true }, 3), { isNew: false, isPrompt: false }, ['loading 检查中...', 'none'], ''],
  [
    '"isnew" as a string',
    envelope({ isnew: 'true' }),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '连接错误:TypeError: "isnew" is not a boolean',
  ],
  [
    '"newversion" as a number',
    envelope({ isnew: true, newversion: 2 }),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '连接错误:TypeError: "newversion"',
  ],
  [
    '"data" missing',
    reply.json(200, { code: 0, message: 'ok' }),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '连接错误:TypeError: "data" is not an object',
  ],
  [
    '"data" a list',
    envelope([true]),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '连接错误:TypeError',
  ],
  [
    '"code" as a string',
    reply.json(200, { code: '0', data: { isnew: true } }),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '连接错误:TypeError: "code"',
  ],
  [
    '404 envelope',
    reply.json(404, { code: 404, message: 'x', data: null }),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '',
  ],
  [
    '204',
    (_q, res) => (res as { writeHead(s: number): { end(): void } }).writeHead(204).end(),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '连接错误:-2',
  ],
  [
    'plain text',
    reply.text(200, 'isnew=true'),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '连接错误:TypeError',
  ],
  [
    'a JSON list',
    reply.json(200, [{ code: 0 }]),
    { isNew: false, isPrompt: false },
    ['loading 检查中...', 'none'],
    '连接错误:TypeError',
  ],
  ['dropped connection', reply.drop(), { isNew: false, isPrompt: false }, ['loading 检查中...', 'none'], '连接错误:-1'],
];

const shown = () => notices.concat(openDialogs.value.some((d) => d.name === UPDATE_DIALOG) ? ['dialog'] : []);

describe('getNew against a loopback update server', () => {
  test.each(answers)('%s, asked by hand', async (_name, handler, flags, seen, logLine) => {
    server.on('/getupdate', handler);
    await AppVersion.getNew();
    expect({ isNew: AppVersion.isNew, isPrompt: AppVersion.isPrompt }).toEqual(flags);
    expect(shown()).toEqual(seen);
    if (logLine) expect(logStr).toContain(`▷ [AppVersion] ${logLine}`);
  });

  test.each(answers)('%s, silent at start: nothing shown', async (_name, handler, flags) => {
    server.on('/getupdate', handler);
    await AppVersion.getNew(false);
    expect({ isNew: AppVersion.isNew, isPrompt: AppVersion.isPrompt }).toEqual(flags);
    expect(shown()).toEqual([]);
  });

  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('on %s asks with name, CurrentVersion and platform in order', async (flavour, platform) => {
    setTestOs(flavour);
    server.on('/getupdate', envelope({ isnew: false }));
    await AppVersion.getNew(false);
    expect(server.requests[server.requests.length - 1]).toMatchObject({
      method: 'GET',
      search: `?name=zuv&CurrentVersion=7&platform=${platform}`,
    });
  });

  test('after a positive answer a manual check shows the offer at once, without asking again', async () => {
    server.on('/getupdate', envelope({ isnew: true, updatedes: 'new' }));
    await AppVersion.getNew(false);
    const asked = server.requests.length;
    await AppVersion.getNew();
    expect(server.requests.length).toBe(asked);
    expect(shown()).toEqual(['dialog']);
  });

  test.each<[string, string, string]>([
    ['a short description as it came', '修复了问题', '修复了问题'],
    ['a long one cut at 2000 characters', '长'.repeat(50_000), `${'长'.repeat(2000)}…`],
    ['cut at a whole character', '😀'.repeat(2001), `${'😀'.repeat(2000)}…`],
  ])('the offer keeps %s', async (_name, updatedes, kept) => {
    server.on('/getupdate', envelope({ isnew: true, updatedes }));
    await AppVersion.getNew(false);
    expect(AppVersion.newVersionDes).toBe(kept);
  });

  test('a closed port: "连接错误:-1", the loading notice goes away', async () => {
    mockSettings.updateServerBaseUrl = await closedPortUrl();
    await AppVersion.getNew();
    expect(notices).toEqual(['loading 检查中...', 'none']);
    expect(logStr).toContain('▷ [AppVersion] 连接错误:-1');
  });

  test('no update server in the build: no request, a debug line, nothing shown', async () => {
    mockSettings.updateServerBaseUrl = '';
    const asked = server.requests.length;
    await AppVersion.getNew();
    expect(server.requests.length).toBe(asked);
    expect(notices).toEqual([]);
    expect(logStr).toContain('[AppVersion] no update server in this build');
  });

  test('a build number that is not an integer is handled like a connection error', async () => {
    AppVersion.buildNumber = '1.0';
    await AppVersion.getNew();
    expect(logStr).toContain('连接错误:TypeError: build number is not an integer');
  });

  test('init reads the package information and checks silently', async () => {
    Object.assign(testPackageInfo, { packageName: 'com.zuv.test', version: '3.1.4', buildNumber: '31' });
    server.on('/getupdate', envelope({ isnew: true, isprompt: true }));
    await AppVersion.init();
    const { packageName, version, buildNumber, isNew, isPrompt } = AppVersion;
    expect({ packageName, version, buildNumber, isNew, isPrompt }).toEqual({
      packageName: 'com.zuv.test',
      version: '3.1.4',
      buildNumber: '31',
      isNew: true,
      isPrompt: true,
    });
    expect(server.requests[server.requests.length - 1].query.CurrentVersion).toBe('31');
    expect(shown()).toEqual([]);
  });
});

describe('the update dialog', () => {
  const openOffer = async (flavour: 'android' | 'ios', downloadurl: string) => {
    setTestOs(flavour);
    Object.assign(AppVersion, { isNew: true, newVersionDes: '新的版本说明', downloadurl });
    render(<DialogHost />);
    act(() => AppVersion.showUpdateDialog());
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('新的版本说明')).toBeTruthy();
  };

  test.each([
    ['android', '', ['market://details?id=com.zuv.app']],
    ['ios', 'https://apps.apple.com/cn/app/id1234', ['https://apps.apple.com/cn/app/id1234']],
    ['ios', 'https://ITUNES.apple.com/app/id1234', ['https://ITUNES.apple.com/app/id1234']],
    ['ios', 'itms-apps://apps.apple.com/app/id1234', ['itms-apps://apps.apple.com/app/id1234']],
    ['ios', 'itms-apps://itunes.apple.com/app/id1234', ['itms-apps://itunes.apple.com/app/id1234']],
    ['ios', '', []],
    ['ios', 'https://example.invalid/app', []],
    ['ios', 'https://apps.apple.com.evil.example/app/id1234', []],
    ['ios', 'https://evil-apps.apple.com/app/id1234', []],
    ['ios', 'https://apple.com/app/id1234', []],
    ['ios', 'https://apps.apple.com:8443/app/id1234', []],
    ['ios', 'http://apps.apple.com/app/id1234', []],
    ['ios', 'http://evil.example/app.ipa', []],
    ['ios', 'https://user@evil.example/', []],
    ['ios', 'itms-services://?action=download-manifest&url=https://evil.example/m.plist', []],
    ['ios', 'itms-apps://evil.example/app', []],
    ['ios', 'javascript:alert(1)', []],
    ['ios', 'file:///etc/passwd', []],
  ] as const)('on %s with download address "%s" "立即升级" closes and opens %p', async (flavour, url, opened) => {
    await openOffer(flavour, url);
    await act(async () => {
      fireEvent.press(screen.getByText('立即升级'));
    });
    expect(Nav.isDialogOpen(UPDATE_DIALOG)).toBe(false);
    expect(openedUrls).toEqual(opened);
    // A refused address is logged, never opened quietly.
    expect(logStr.includes('refused the download address')).toBe(
      url !== '' && opened.length === 0 && flavour === 'ios',
    );
  });

  test('"暂不升级" only closes the offer', async () => {
    await openOffer('android', '');
    fireEvent.press(screen.getByText('暂不升级'));
    expect(Nav.isDialogOpen(UPDATE_DIALOG)).toBe(false);
    expect(openedUrls).toEqual([]);
  });

  test('without a new version there is no offer', () => {
    AppVersion.showUpdateDialog();
    expect(openDialogs.value).toEqual([]);
  });
});

describe('the home page prompt', () => {
  const { renderHook } = require('@testing-library/react-native');
  const { useUpdatePrompt } = require('./useUpdatePrompt');
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('isNew %p, isPrompt %p: offer 1500 ms after the page opens: %p', (isNew, isPrompt, offered) => {
    jest.useFakeTimers();
    Object.assign(AppVersion, { isNew, isPrompt });
    renderHook(() => useUpdatePrompt());
    jest.advanceTimersByTime(1499);
    expect(Nav.isDialogOpen(UPDATE_DIALOG)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(Nav.isDialogOpen(UPDATE_DIALOG)).toBe(offered);
    jest.useRealTimers();
  });
});

import { findApp } from '../controller/AppController';
import { clearLogStr, LogLevel, logStr, setLogLevel } from '../core/log';
import { myException } from '../core/myException';
import { resetRegistry } from '../core/registry';
import { Analytics, AnalyticsService, CollectorAnalytics, isValidAnalyticsKey } from './Analytics';
import { installErrorHandlers } from './errorHandlers';
import { routeChangeHook } from './routeChangeHook';

jest.mock('../device/MyPlatformChannel', () => ({
  MyPlatformChannel: new Proxy({}, { get: () => jest.fn(async () => null) }),
}));

function recordingAnalytics() {
  const events: string[] = [];
  const service: AnalyticsService = {
    init: (key, channel) => events.push(`init ${key} ${channel}`),
    pageStart: (n) => events.push(`start ${n}`),
    pageEnd: (n) => events.push(`end ${n}`),
    error: (t) => events.push(`error ${t.split('\n')[0]}`),
  };
  Analytics.setService(service);
  return events;
}

describe('route-change hook', () => {
  beforeAll(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => {
    Analytics.setService(undefined);
    resetRegistry();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    setLogLevel(LogLevel.ALL);
    clearLogStr();
  });

  it.each<[string, string[], string[]]>([
    [
      '/StartPage is logged and not counted',
      ['GOING TO ROUTE /StartPage'],
      ['[logWriterCallback] >>>进入页面:/StartPage>>>', '[logWriterCallback] 忽略当前页统计'],
    ],
    ['/home is entered and counted', ['GOING TO ROUTE /home'], ['[logWriterCallback] >>>进入页面:/home>>>']],
    ['going back ends the page', ['CLOSE TO ROUTE /HelpPage'], ['[logWriterCallback] <<<退出页面:/HelpPage<<<']],
    [
      'other lines are only logged',
      ['REMOVING ROUTE /StartPage', 'OPEN 隐私政策'],
      ['[logWriterCallback] REMOVING ROUTE /StartPage', '[logWriterCallback] OPEN 隐私政策'],
    ],
  ])('%s', (_n, lines, logged) => {
    const events = recordingAnalytics();
    lines.forEach(routeChangeHook);
    expect(logStr.trim().split('\n')).toEqual(logged);
    const expected = lines.flatMap((l) =>
      l === 'GOING TO ROUTE /home' ? ['start /home'] : l.startsWith('CLOSE TO ROUTE') ? [`end ${l.slice(15)}`] : [],
    );
    expect(events).toEqual(expected);
  });

  it('keeps the low-power dialog flag from its open and close lines, and logs them too', () => {
    routeChangeHook('OPEN 低电弹窗');
    expect(findApp().isShowLowPowerDialog).toBe(true);
    routeChangeHook('CLOSE 低电弹窗');
    expect(findApp().isShowLowPowerDialog).toBe(false);
    expect(logStr).toContain('[logWriterCallback] CLOSE 低电弹窗');
  });
});

describe('last-resort handlers', () => {
  it('an exception in a button action is printed once with the header and reported once; the app goes on', () => {
    const printed: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((l: string) => void printed.push(l));
    const events = recordingAnalytics();
    installErrorHandlers();
    myException(() => {
      throw new Error('tap failed');
    });
    const headers = printed.filter((l) => l.startsWith('>>>>>>发现异常<<<<<<<\nError: tap failed'));
    expect(headers).toHaveLength(1);
    expect(events).toEqual(['error Error: tap failed']);
    log.mockRestore();
  });
});

describe('analytics', () => {
  it.each([
    ['0123456789abcdef01234567', true],
    ['0123456789ABCDEF01234567', false],
    ['0123456789abcdef0123456', false],
    ['', false],
  ])('key %j valid: %s', (key, valid) => {
    expect(isValidAnalyticsKey(key)).toBe(valid);
  });

  it('sends events in one batch and keeps them when the collector is unreachable', async () => {
    const post = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const collector = new CollectorAnalytics('http://127.0.0.1:9/collect', post);
    collector.init('0123456789abcdef01234567', 'CN');
    collector.pageStart('/home');
    await collector.flush();
    collector.pageEnd('/home');
    await collector.flush();
    expect(post).toHaveBeenCalledTimes(2);
    const sent = JSON.parse(post.mock.calls[1][1] as string);
    expect(sent.events.map((e: { kind: string }) => e.kind)).toEqual(['init', 'pageStart', 'pageEnd']);
    expect(sent.channel).toBe('CN');
  });
});

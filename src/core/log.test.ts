import {
  clearLogStr,
  framePosition,
  logd,
  loge,
  logi,
  LogLevel,
  logStr,
  logw,
  Qv_log,
  setLogLevel,
  setLogLevelByName,
} from './log';

const ESC = '\u001b';

describe('logger', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    clearLogStr();
    setLogLevel(LogLevel.WARN);
  });
  afterEach(() => jest.restoreAllMocks());

  // Which functions print at each level: d, i, w, e.
  it.each<[LogLevel, string]>([
    [LogLevel.OFF, '----'],
    [LogLevel.FATAL, '----'],
    [LogLevel.ERROR, '---e'],
    [LogLevel.WARN, '--we'],
    [LogLevel.INFO, '-iwe'],
    [LogLevel.DEBUG, 'diwe'],
    [LogLevel.ALL, 'diwe'],
  ])('at %s prints %s', (level, expected) => {
    setLogLevel(level);
    const seen = (['d', 'i', 'w', 'e'] as const).map((k) => {
      const before = printed.length;
      ({ d: logd, i: logi, w: logw, e: loge })[k]('T', 'm');
      return printed.length > before ? k : '-';
    });
    expect(seen.join('')).toBe(expected);
  });

  it('formats each printer with its colour and keeps the plain line in logStr', () => {
    Qv_log.d('AppController', 'onInit');
    Qv_log.i('AppController', 'up');
    Qv_log.w('Wifi', 'x');
    expect(printed).toEqual([
      `${ESC}[34m[AppController] onInit${ESC}[0m`,
      `${ESC}[32m[AppController] up${ESC}[0m`,
      `${ESC}[33m▷ [Wifi] x${ESC}[0m`,
    ]);
    expect(logStr).toBe('[AppController] onInit\n[AppController] up\n▷ [Wifi] x\n');
  });

  it('puts the source position of the caller of loge on error lines', () => {
    function failingAction() {
      loge('HomePage', 'boom');
    }
    failingAction();
    expect(printed[0].startsWith(`${ESC}[31m▶ [HomePage] `)).toBe(true);
    expect(printed[0].endsWith(`boom${ESC}[0m`)).toBe(true);
    expect(printed[0]).toMatch(/log\.test\.ts \d+:\d+ boom/);
    // The position is that of failingAction's call to loge, not of the logger itself.
    expect(printed[0]).not.toMatch(/core\/log\.ts/);
  });

  it('drops lines below the level without touching logStr, and takes levels by name', () => {
    logd('T', 'hidden');
    logi('T', 'hidden');
    expect(logStr).toBe('');
    setLogLevelByName('DEBUG');
    logd('T', 'shown');
    setLogLevelByName('NOPE');
    logd('T', 'still debug');
    expect(logStr).toBe('[T] shown\n[T] still debug\n');
  });

  it.each([
    ['    at HomePage.onTap (http://127.0.0.1:8080/src/app/HomePage.tsx:12:5)', 'src/app/HomePage.tsx 12:5'],
    ['onTap@http://localhost:8081/index.bundle?platform=ios:33:7', 'index.bundle 33:7'],
    ['    at /work/src/app/x.ts:3:9', 'work/src/app/x.ts 3:9'],
  ])('frame %s gives %s', (frame, position) => {
    expect(framePosition(frame)).toBe(position);
  });
});

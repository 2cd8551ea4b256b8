import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DeviceType } from '../config/UiMode';
import { clearLogStr, LogLevel, logLevel, logStr, setLogLevel } from '../core/log';
import { Rx } from '../core/Rx';
import { currentNotice, Show } from '../core/Show';
import { setTranslator } from '../core/translate';
import { I18n } from '../i18n/I18n';
import { AppVersion } from '../net/AppVersion';
import { AboutPage } from './AboutPage';
import { DebugPage } from './DebugPage';
import { HelpItem } from './HelpItem';
import { helpQuestions } from './helpQuestions';
import { KerivoAboutPage } from './KerivoAboutPage';
import { LOG_TAIL_CHARS, logTail } from './logTail';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { aboutRows } from './useAboutPageState';
import { parseCropFactor } from './useDebugPageState';

const mockApp = {
  isDebug: new Rx(false),
  deviceType: new Rx(DeviceType.blackhead),
  batteryValue: new Rx(64),
  chargeStatus: 1,
  earpickZoom: 1.4,
};
jest.mock('../controller/AppController', () => ({ findApp: () => mockApp }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: undefined }),
}));

beforeAll(() => {
  I18n._I_18N_Context = {};
});
beforeEach(() => {
  jest.useFakeTimers();
  mockApp.isDebug.value = false;
  mockApp.earpickZoom = 1.4;
  I18n._systemLanguageCode = 'zh';
  I18n._languegeCode = 'system';
  AppVersion.isNew = false;
});
afterEach(() => jest.useRealTimers());

describe('help questions', () => {
  it.each([
    [DeviceType.blackhead, 11, '如何更换吸头?', 'ZUV Beauty-xxxx'],
    [DeviceType.acneNeedle, 4, '为什么连接不上手机APP？', 'ZUV xxxx'],
    [DeviceType.earpick, 4, '为什么连接不上手机APP？', 'ZUV xxxx'],
    [DeviceType.aspirator, 4, '为什么连接不上手机APP？', 'ZUV xxxx'],
    [DeviceType.unknown, 4, '为什么连接不上手机APP？', 'ZUV xxxx'],
  ])('%s: %i questions, first %s, the Wi-Fi line names %s', (type, count, first, wifi) => {
    const list = helpQuestions(type, 'ZUV Beauty-xxxx');
    expect(list).toHaveLength(count);
    expect(list[0].question).toBe(first);
    const connect = list.find((q) => q.question === '为什么连接不上手机APP？');
    expect(connect?.lines[1]).toEqual({ text: '打开手机设置页面连接仪器对应的WIFI名称', wifiName: wifi });
  });

  it('one answer line has no number, several are numbered; a tap opens and a second tap closes', () => {
    const [changeHead, , redMarks] = helpQuestions(DeviceType.blackhead, 'x');
    const first = render(<HelpItem item={redMarks} kerivo={false} testID="q" />);
    fireEvent.press(screen.getByTestId('q:question'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('1. ')).toBeNull();
    expect(screen.getByTestId('q:answer')).toBeTruthy();

    first.unmount();
    render(<HelpItem item={changeHead} kerivo={false} testID="q" />);
    fireEvent.press(screen.getByTestId('q:question'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText('1. ')).toBeTruthy();
    expect(screen.getByText('2. ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('q:question'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('q:answer')).toBeNull();
  });
});

describe('about page', () => {
  it.each([
    // system language, app language, update found, debug → update hint, privacy row, debug row
    ['zh', 'system', false, false, { updateFound: false, privacy: true, debug: false }],
    ['en', 'system', false, false, { updateFound: false, privacy: true, debug: false }],
    ['en', 'zh', true, false, { updateFound: true, privacy: true, debug: false }],
    ['zh', 'en', false, true, { updateFound: false, privacy: true, debug: true }],
  ])('system %s, app %s, isNew %s, isDebug %s', (system, app, isNew, debug, rows) => {
    I18n._systemLanguageCode = system;
    I18n._languegeCode = app;
    AppVersion.isNew = isNew;
    mockApp.isDebug.value = debug;
    expect(aboutRows()).toEqual(rows);
  });

  it('a check that finds a version while the page is open shows its hint at once', () => {
    render(<AboutPage />);
    expect(screen.queryByText('发现新版本')).toBeNull();
    act(() => {
      AppVersion.isNew = true;
    });
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  it('the tenth tap on the version says "OK" and shows the debug row; the eleventh changes nothing', () => {
    const success = jest.spyOn(Show, 'success').mockImplementation(() => {});
    render(<AboutPage />);
    for (let i = 0; i < 9; i++) fireEvent.press(screen.getByTestId('about-version'));
    expect(screen.queryByTestId('about-debug')).toBeNull();
    expect(mockApp.isDebug.value).toBe(false);
    fireEvent.press(screen.getByTestId('about-version'));
    expect(success).toHaveBeenCalledWith('OK');
    expect(mockApp.isDebug.value).toBe(true);
    expect(screen.getByTestId('about-debug')).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-version'));
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each([200, 120, 60, 0])(
    'KERIVO, taps %i ms apart: twenty show nothing; the 21st shows the Wi-Fi name and sets debug mode; each is logged once',
    (gapMs) => {
      setLogLevel(LogLevel.DEBUG);
      clearLogStr();
      render(<KerivoAboutPage />);
      const tap = () => {
        fireEvent(screen.getByTestId('about-version'), 'pressIn');
        fireEvent.press(screen.getByTestId('about-version'));
        act(() => jest.advanceTimersByTime(gapMs));
      };
      // Every action has run once the last tap's 180 ms have passed.
      const settle = () => act(() => jest.advanceTimersByTime(200));
      for (let i = 0; i < 20; i++) tap();
      settle();
      expect(screen.queryByTestId('about-wifi')).toBeNull();
      expect(mockApp.isDebug.value).toBe(false);
      tap();
      settle();
      expect(screen.getByTestId('about-wifi')).toBeTruthy();
      expect(mockApp.isDebug.value).toBe(true);
      const counts = [...logStr.matchAll(/test error:(\d+)/g)].map((m) => Number(m[1]));
      expect(counts).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
      setLogLevel(LogLevel.WARN);
    },
  );
});

describe('debug page', () => {
  it.each([
    ['1.5', 1.5],
    [' 2 ', 2],
    ['.75', 0.75],
    ['1e0', 1],
    ['abc', null],
    ['', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['0x10', null],
  ])('crop factor %j reads as %p', (text, value) => {
    expect(parseCropFactor(text)).toBe(value);
  });

  it('"abc" keeps the factor and says "请输入数字"; a number is saved with "保存成功"', () => {
    const error = jest.spyOn(Show, 'error').mockImplementation(() => {});
    const success = jest.spyOn(Show, 'success').mockImplementation(() => {});
    render(<DebugPage />);
    const field = screen.getByTestId('debug-crop:input');
    expect(field.props.value).toBe('1.40');
    fireEvent.changeText(field, 'abc');
    fireEvent.press(screen.getByTestId('debug-save'));
    expect(error).toHaveBeenCalledWith('请输入数字', { translated: true });
    expect(mockApp.earpickZoom).toBe(1.4);
    fireEvent.changeText(field, '1.6');
    fireEvent.press(screen.getByTestId('debug-save'));
    expect(success).toHaveBeenCalledWith('保存成功');
    expect(mockApp.earpickZoom).toBe(1.6);
  });

  it('in another language the page still shows "保存" and says "请输入数字" as written', () => {
    jest.restoreAllMocks();
    const lookup = jest.spyOn(I18n, 'lookup').mockImplementation((key: string) => `EN:${key}`);
    setTranslator((key) => `EN:${key}`);
    try {
      render(<DebugPage />);
      expect(screen.getByText('保存')).toBeTruthy();
      expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('debug-crop:input'), 'abc');
      fireEvent.press(screen.getByTestId('debug-save'));
      expect(currentNotice.value).toMatchObject({ kind: 'error', text: '请输入数字' });
    } finally {
      setTranslator((key) => key);
      lookup.mockRestore();
    }
  });

  it('choosing "OFF" silences the log; a new opening shows "DEBUG" again', () => {
    setLogLevel(LogLevel.WARN);
    const first = render(<DebugPage />);
    fireEvent.press(screen.getByTestId('debug-level'));
    fireEvent.press(screen.getByTestId('debug-level:OFF'));
    expect(logLevel).toBe(LogLevel.OFF);
    first.unmount();
    render(<DebugPage />);
    expect(screen.getByTestId('debug-level').props.accessibilityState).toEqual({ expanded: false });
    expect(screen.getByText('DEBUG')).toBeTruthy();
    expect(logLevel).toBe(LogLevel.OFF);
    setLogLevel(LogLevel.WARN);
  });

  it('draws only the tail of a large log, from a line start', () => {
    const log = Array.from({ length: 100_000 }, (_, i) => `line ${i}`).join('\n');
    const tail = logTail(log);
    expect(tail.length).toBeLessThanOrEqual(LOG_TAIL_CHARS);
    expect(tail.endsWith('line 99999')).toBe(true);
    expect(tail.split('\n')[0]).toMatch(/^line \d+$/);
    expect(logTail('short\nlog')).toBe('short\nlog');
  });
});

describe('privacy policy page', () => {
  afterEach(() => {
    I18n._loadedCode = 'en';
  });
  it.each([
    ['zh', 'system', 'zh', 'ZUV 隐私政策'],
    ['zh', 'en', 'en', 'ZUV Privacy Policy'],
    ['en', 'system', 'en', 'ZUV Privacy Policy'],
    ['zh', 'system', 'zh_TW', 'ZUV 隱私權政策'],
    ['en', 'zh_TW', 'zh_TW', 'ZUV 隱私權政策'],
    ['ja', 'zh', 'zh', 'ZUV 隐私政策'],
  ])(
    'system %s, app %s (showing %s): shows the loading dots, then the text beginning %s',
    async (system, app, shown, heading) => {
      I18n._systemLanguageCode = system;
      I18n._languegeCode = app;
      I18n._loadedCode = shown;
      jest.useRealTimers();
      render(<PrivacyPolicyPage />);
      expect(screen.getByTestId('privacy-loading')).toBeTruthy();
      const text = await screen.findByTestId('privacy-text');
      expect(String(text.props.children).startsWith(heading)).toBe(true);
    },
  );
});

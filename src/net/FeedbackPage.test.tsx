import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { clearLogStr, LogLevel, logStr, setLogLevel } from '../core/log';
import { currentNotice } from '../core/Show';
import { DialogHost } from '../navigation/DialogHost';
import { Nav, openDialogs } from '../navigation/Nav';
import { setTestOs } from '../platform/os.node';
import { openedUrls } from '../platform/urlOpener.node';
import { AppVersion } from './AppVersion';
import { feedbackPageAddress } from './feedbackAddress';
import { openFeedback } from './feedbackEntry';
import { FeedbackPage } from './FeedbackPage';
import { LEAVE_APP_DIALOG } from './LeaveAppDialog';

const mockSettings = { feedbackPageUrl: 'https://feedback.example/product/4711' };
jest.mock('../config/buildSettings', () => ({ buildSettings: () => mockSettings }));

interface WebViewProps {
  source: { uri: string };
  javaScriptEnabled: boolean;
  onLoad(): void;
  onError(event: { nativeEvent: { description: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean; navigationType?: string }): boolean;
  originWhitelist: string[];
  setSupportMultipleWindows: boolean;
  allowFileAccess: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  mixedContentMode: string;
}
const mockWeb: { props: WebViewProps | null; reload: jest.Mock } = { props: null, reload: jest.fn() };
jest.mock('react-native-webview', () => {
  const React = require('react');
  const WebView = React.forwardRef((props: WebViewProps, ref: React.Ref<unknown>) => {
    mockWeb.props = props;
    React.useImperativeHandle(ref, () => ({ reload: mockWeb.reload }));
    return null;
  });
  return { WebView };
});

const mockPush = jest.fn();
jest.mock('../navigation/Nav', () => {
  const actual = jest.requireActual('../navigation/Nav');
  return { ...actual, Nav: { ...actual.Nav, push: (name: string) => mockPush(name) } };
});

const web = () => mockWeb.props as WebViewProps;
const fail = (description = 'net::ERR_CONNECTION_REFUSED') =>
  act(() => web().onError({ nativeEvent: { description } }));

beforeEach(() => {
  jest.useFakeTimers();
  setLogLevel(LogLevel.ALL);
  clearLogStr();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockWeb.reload.mockClear();
  mockSettings.feedbackPageUrl = 'https://feedback.example/product/4711';
  AppVersion.version = '1.2.3';
  openedUrls.length = 0;
  openDialogs.value = [];
  setTestOs('ios');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the page address ends with "?clientVersion" joined to the version without "="', () => {
  expect(feedbackPageAddress()).toBe('https://feedback.example/product/4711?clientVersion1.2.3');
  mockSettings.feedbackPageUrl = '';
  expect(feedbackPageAddress()).toBeNull();
  mockSettings.feedbackPageUrl = 'javascript:alert(1)';
  expect(feedbackPageAddress()).toBeNull();
});

test('opens the address with JavaScript and the loading overlay; the finished page hides it', () => {
  render(<FeedbackPage />);
  expect(web().source.uri).toBe('https://feedback.example/product/4711?clientVersion1.2.3');
  expect(web().javaScriptEnabled).toBe(true);
  expect(currentNotice.value?.kind).toBe('loading');
  act(() => web().onLoad());
  expect(currentNotice.value).toBeNull();
  expect(logStr).toContain('[FeedbackPage] 加载完成');
});

test('five errors reload after 200 to 600 ms, the sixth shows the error view; "重试" reloads and the cycle starts again', () => {
  render(<FeedbackPage />);
  for (let round = 0; round < 2; round++) {
    for (let n = 1; n <= 5; n++) {
      fail();
      const before = mockWeb.reload.mock.calls.length;
      act(() => jest.advanceTimersByTime(100 * n + 99));
      expect(mockWeb.reload.mock.calls.length).toBe(before);
      act(() => jest.advanceTimersByTime(1));
      expect(mockWeb.reload.mock.calls.length).toBe(before + 1);
      expect(screen.queryByTestId('feedback-error')).toBeNull();
    }
    fail();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockWeb.reload).toHaveBeenCalledTimes(5 * (round + 1) + round);
    expect(screen.getByText('请检查网络连接')).toBeTruthy();
    expect(currentNotice.value).toBeNull();
    fireEvent.press(screen.getByLabelText('重试'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('feedback-error')).toBeNull();
    expect(currentNotice.value).toBeNull();
  }
  expect(logStr).toContain('[FeedbackPage] 加载错误:net::ERR_CONNECTION_REFUSED');
});

test.each<[string, string, boolean, string[]]>([
  ['a page of the site stays inside', 'https://feedback.example/product/4711/faq', true, []],
  ['another host goes to the browser', 'https://evil.example/phish', false, ['https://evil.example/phish']],
  ['the site over cleartext goes to the browser', 'http://feedback.example/x', false, ['http://feedback.example/x']],
  ['WeChat goes to the phone', 'weixin://dl/business/?t=x', false, ['weixin://dl/business/?t=x']],
  ['a file is refused', 'file:///data/data/app/files/a', false, []],
  ['an intent is refused', 'intent://x#Intent;scheme=y;end', false, []],
  ['script is refused', 'javascript:alert(1)', false, []],
  ['inline data is refused', 'data:text/html,<b>x</b>', false, []],
])('feedback web view: %s', async (_name, url, follows, opened) => {
  render(<FeedbackPage />);
  expect(web().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' })).toBe(follows);
  await Promise.resolve();
  await Promise.resolve();
  expect(openedUrls).toEqual(opened);
});

const flush = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

test.each([
  ['a script', 'other'],
  ['a form the page sent', 'formsubmit'],
  ['a reload', 'reload'],
])('on iOS a navigation off the site by %s is refused, never handed to the phone', async (_name, navigationType) => {
  render(<FeedbackPage />);
  for (const url of ['https://evil.example/phish', 'weixin://dl/business/?t=x']) {
    expect(web().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType })).toBe(false);
  }
  await flush();
  expect(openedUrls).toEqual([]);
  expect(Nav.isDialogOpen()).toBe(false);
  expect(logStr).toContain('refused to leave for https://evil.example/phish: the user did not start it');
});

test('on Android, where the view cannot tell a tap from a script, the user is asked first, once per address', async () => {
  setTestOs('android');
  render(
    <>
      <FeedbackPage />
      <DialogHost />
    </>,
  );
  const away = (url: string) =>
    act(() => void web().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'other' }));
  away('https://evil.example/phish');
  expect(screen.getByTestId('leave-app-address').props.children).toBe('https://evil.example/phish');
  // While the question is open, another address gets no second one.
  away('https://evil.example/other');
  expect(openDialogs.value.filter((d) => d.name === LEAVE_APP_DIALOG)).toHaveLength(1);
  fireEvent.press(screen.getByText('取消'));
  await flush();
  expect([Nav.isDialogOpen(LEAVE_APP_DIALOG), openedUrls]).toEqual([false, []]);
  // The declined address is not asked about again; another one is, and "打开" hands it over.
  away('https://evil.example/phish');
  expect(Nav.isDialogOpen(LEAVE_APP_DIALOG)).toBe(false);
  away('weixin://dl/business/?t=x');
  fireEvent.press(screen.getByText('打开'));
  await flush();
  expect([Nav.isDialogOpen(LEAVE_APP_DIALOG), openedUrls]).toEqual([false, ['weixin://dl/business/?t=x']]);
});

test('the web view opens no windows of its own, reads no files and loads no cleartext parts', () => {
  render(<FeedbackPage />);
  expect(web()).toMatchObject({
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
  });
});

test('"weixin:" links go to the phone and the web view stays; other addresses stay inside', () => {
  render(<FeedbackPage />);
  expect(web().onShouldStartLoadWithRequest({ url: 'weixin://dl/business/?t=x', navigationType: 'click' })).toBe(false);
  expect(web().onShouldStartLoadWithRequest({ url: 'https://feedback.example/product/4711/faq' })).toBe(true);
  return Promise.resolve().then(() => expect(openedUrls).toEqual(['weixin://dl/business/?t=x']));
});

test('closing the page hides the overlay and drops the pending reloads', () => {
  const page = render(<FeedbackPage />);
  fail();
  page.unmount();
  expect(currentNotice.value).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(mockWeb.reload).not.toHaveBeenCalled();
});

test('without a feedback address the page shows the error view and asks nothing', () => {
  mockSettings.feedbackPageUrl = '';
  render(<FeedbackPage />);
  expect(screen.getByTestId('feedback-error')).toBeTruthy();
  expect(currentNotice.value).toBeNull();
  expect(logStr).toContain('no feedback page in this build');
});

test.each([
  ['android', [], ['https://feedback.example/product/4711?clientVersion1.2.3']],
  ['ios', ['/FeedbackPage'], []],
] as const)('openFeedback on %s', async (flavour, pushed, opened) => {
  mockPush.mockClear();
  setTestOs(flavour);
  await openFeedback();
  expect(mockPush.mock.calls.map((c) => c[0])).toEqual(pushed);
  expect(openedUrls).toEqual(opened);
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { currentNotice } from '../core/Show';
import { I18n } from '../i18n/I18n';
import { DialogHost } from '../navigation/DialogHost';
import { Nav, openDialogs } from '../navigation/Nav';
import { openedUrls } from '../platform/urlOpener.node';
import { _encodeQueryParameters, feedbackMailto } from './sendEmail';
import { SEND_EMAIL_DIALOG, showSendEmailDialog } from './SendEmailDialog';

const mockSettings = { supportEmail: 'care+cn@zuv.example' };
jest.mock('../config/buildSettings', () => ({ buildSettings: () => mockSettings }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeAll(() => {
  I18n._I_18N_Context = {};
});
beforeEach(() => {
  jest.useFakeTimers();
  openDialogs.value = [];
  openedUrls.length = 0;
  mockSettings.supportEmail = 'care+cn@zuv.example';
});
afterEach(() => jest.useRealTimers());

test.each([
  [{ subject: 'ZUV 反馈' }, 'subject=ZUV%20%E5%8F%8D%E9%A6%88'],
  [{ a: "-_.!~*'()", 'b c': '&=?/#' }, "a=-_.!~*'()&b%20c=%26%3D%3F%2F%23"],
  [{}, ''],
])('_encodeQueryParameters(%p)', (map, query) => {
  expect(_encodeQueryParameters(map)).toBe(query);
});

const open = () => {
  render(<DialogHost />);
  act(() => showSendEmailDialog());
  expect(screen.getByText('发送到以下邮箱')).toBeTruthy();
  expect(screen.getByTestId('support-email').props.children).toBe('care+cn@zuv.example');
};

test('the copy button copies the address, says "已复制" for one second, and the dialog stays', async () => {
  open();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('复制'));
  });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('care+cn@zuv.example');
  expect(currentNotice.value).toMatchObject({ kind: 'toast', text: '已复制' });
  act(() => jest.advanceTimersByTime(999));
  expect(currentNotice.value).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(currentNotice.value).toBeNull();
  expect(Nav.isDialogOpen(SEND_EMAIL_DIALOG)).toBe(true);
});

test('"取消" closes without an e-mail; "发送" closes and starts the e-mail with the subject', async () => {
  open();
  fireEvent.press(screen.getByText('取消'));
  expect(Nav.isDialogOpen(SEND_EMAIL_DIALOG)).toBe(false);
  expect(openedUrls).toEqual([]);
  act(() => showSendEmailDialog());
  await act(async () => {
    fireEvent.press(screen.getByText('发送'));
  });
  expect(Nav.isDialogOpen(SEND_EMAIL_DIALOG)).toBe(false);
  expect(openedUrls).toEqual(['mailto:care+cn@zuv.example?subject=ZUV%20%E5%8F%8D%E9%A6%88']);
});

test('without a support address there is nothing to copy or send', () => {
  mockSettings.supportEmail = '';
  expect(feedbackMailto()).toBeNull();
});

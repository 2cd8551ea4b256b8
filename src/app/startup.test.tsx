import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetRegistry } from '../core/registry';
import { DialogHost } from '../navigation/DialogHost';
import { setTestOs } from '../platform/os.node';
import { appSettings } from '../storage/appSettings';
import { I18n } from '../i18n/I18n';
import { startupSteps } from './main';
import { afterSplash } from './StartPage';
import { openDialogs, Nav } from '../navigation/Nav';
import { isFirstUse } from '../controller/persistedFlags';

const calls: string[] = [];
jest.mock('./startupServices', () => ({ runStartupServices: jest.fn(() => calls.push('services')) }));

describe('start-up order', () => {
  it('runs the steps in order, the shell before the directories, and prints the directory line last', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const order: string[] = [];
    const steps = startupSteps(() => order.push('shown'));
    for (const step of steps) {
      order.push(step.name);
      await step.run();
    }
    expect(order).toEqual([
      'errorHook', 'toolkit', 'documentsDirectory', 'boxStore', 'settings', 'i18n', 'imageRecordAdapter', 'customImage',
      'shell', 'shown', 'statusBar', 'directories',
    ]);
    expect(log.mock.calls[log.mock.calls.length - 1][0]).toMatch(/^MainActivity extDir = \//);
    log.mockRestore();
  });
});

describe('privacy statement at the splash', () => {
  beforeEach(() => {
    calls.length = 0;
    openDialogs.value = [];
    resetRegistry();
  });

  it.each<[string, boolean | null, 'android' | 'ios', string, boolean]>([
    ['first start, Android, Chinese', null, 'android', 'zh', true],
    ['first start, iOS, Chinese', null, 'ios', 'zh', false],
    ['first start, Android, English', null, 'android', 'en', false],
    ['agreed before, Android, Chinese', false, 'android', 'zh', false],
  ])('%s', async (_n, stored, flavour, systemLanguage, dialog) => {
    await appSettings().write('isFirstUse', stored);
    setTestOs(flavour);
    I18n._systemLanguageCode = systemLanguage;
    afterSplash();
    expect(Nav.isDialogOpen('隐私政策')).toBe(dialog);
    // Without the dialog the services start at once; with it they wait for "同意".
    expect(calls).toEqual(dialog ? [] : ['services']);
  });

  it('"同意" stores isFirstUse false and then starts the services; "拒绝" keeps it', async () => {
    await appSettings().write('isFirstUse', null);
    setTestOs('android');
    I18n._systemLanguageCode = 'zh';
    render(<DialogHost />);
    jest.useFakeTimers();
    act(() => afterSplash());
    fireEvent.press(screen.getByTestId('dialog-left'));
    act(() => jest.advanceTimersByTime(300));
    expect(isFirstUse()).toBe(true);
    expect(calls).toEqual([]);

    act(() => afterSplash());
    fireEvent.press(screen.getByTestId('dialog-right'));
    act(() => jest.advanceTimersByTime(300));
    jest.useRealTimers();
    expect(isFirstUse()).toBe(false);
    expect(calls).toEqual(['services']);
  });
});

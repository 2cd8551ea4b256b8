import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { isFirstUse } from '../controller/persistedFlags';
import { resetRegistry } from '../core/registry';
import { I18n } from '../i18n/I18n';
import { DialogHost } from '../navigation/DialogHost';
import { Nav, openDialogs } from '../navigation/Nav';
import { setTestOs } from '../platform/os.node';
import { getSimulatedPhone } from '../simulator/installSimulatedHost';
import { appSettings } from '../storage/appSettings';
import { boxStore } from '../storage/sharedBoxStore';
import { CustomImage } from '../theme/CustomImage';
import { afterSplash } from './afterSplash';
import { main, startupSteps } from './main';

const calls: string[] = [];
jest.mock('./startupServices', () => ({ runStartupServices: jest.fn(() => calls.push('services')) }));

/**
 * While `main` is watched, each step's function records its start and, one event-loop turn later,
 * its end; otherwise the real function runs.
 */
const mockWatched: { on: boolean; log: string[] } = { on: false, log: [] };
function mockWatch<A extends unknown[], R>(name: string, real: (...a: A) => R, answer?: (...a: A) => unknown) {
  return (...args: A): R | Promise<unknown> => {
    if (!mockWatched.on) return real(...args);
    mockWatched.log.push(`${name}${args.length ? `(${args.map(String).join(',')})` : ''}`);
    return new Promise((resolve) =>
      setTimeout(() => {
        mockWatched.log.push(`${name} done`);
        resolve(answer?.(...args));
      }, 5),
    );
  };
}
/** The same for a function that finishes before it returns. */
function mockWatchSync<A extends unknown[], R>(name: string, real: (...a: A) => R) {
  return (...args: A): R | undefined => {
    if (!mockWatched.on) return real(...args);
    mockWatched.log.push(`${name}${args.length ? `(${args.map(String).join(',')})` : ''}`);
    return undefined;
  };
}
jest.mock('./errorHandlers', () => {
  const real = jest.requireActual('./errorHandlers');
  return { ...real, installErrorHandlers: mockWatchSync('installErrorHandlers', real.installErrorHandlers) };
});
jest.mock('./prepareHost', () => {
  const real = jest.requireActual('./prepareHost');
  return { ...real, prepareHost: mockWatchSync('prepareHost', real.prepareHost) };
});
jest.mock('../platform/documents', () => {
  const real = jest.requireActual('../platform/documents');
  return {
    ...real,
    getDocumentsDirectory: mockWatch('getDocumentsDirectory', real.getDocumentsDirectory, () => '/phone/documents'),
  };
});
jest.mock('../storage/appSettings', () => {
  const real = jest.requireActual('../storage/appSettings');
  return { ...real, initAppSettings: mockWatch('initAppSettings', real.initAppSettings) };
});
jest.mock('../core/globals', () => {
  const real = jest.requireActual('../core/globals');
  return { ...real, setAppDir: mockWatchSync('setAppDir', real.setAppDir) };
});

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
      'errorHook',
      'toolkit',
      'documentsDirectory',
      'boxStore',
      'settings',
      'i18n',
      'imageRecordAdapter',
      'customImage',
      'shell',
      'shown',
      'statusBar',
      'directories',
    ]);
    expect(log.mock.calls[log.mock.calls.length - 1][0]).toMatch(/^MainActivity extDir = \//);
    log.mockRestore();
  });
});

describe('main', () => {
  it('runs each step after the one before has finished, the shell before the directories, the directory line last', async () => {
    const printed: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
    const spies = [
      jest
        .spyOn(boxStore, 'init')
        .mockImplementation(mockWatch('boxStore.init', () => undefined) as typeof boxStore.init),
      jest
        .spyOn(boxStore, 'registerAdapter')
        .mockImplementation(mockWatchSync('registerAdapter', () => undefined) as typeof boxStore.registerAdapter),
      jest.spyOn(I18n, 'init').mockImplementation(mockWatch('I18n.init', () => undefined) as typeof I18n.init),
      jest
        .spyOn(CustomImage, 'init')
        .mockImplementation(mockWatch('CustomImage.init', () => undefined) as typeof CustomImage.init),
    ];
    mockWatched.log = [];
    mockWatched.on = true;
    try {
      await main(() => {
        mockWatched.log.push('shell shown');
        printed.push('(shell)');
      });
    } finally {
      mockWatched.on = false;
      spies.forEach((s) => s.mockRestore());
      log.mockRestore();
    }
    const step = (name: string, arg?: string) => [arg === undefined ? name : `${name}(${arg})`, `${name} done`];
    expect(mockWatched.log).toEqual([
      'installErrorHandlers',
      'prepareHost',
      ...step('getDocumentsDirectory'),
      ...step('boxStore.init', '/phone/documents'),
      ...step('initAppSettings', '/phone/documents'),
      ...step('I18n.init'),
      'registerAdapter([object Object])',
      ...step('CustomImage.init'),
      'shell shown',
      ...step('getDocumentsDirectory'),
      'setAppDir(/phone/documents)',
    ]);
    expect(printed.slice(-2)).toEqual(['(shell)', 'MainActivity extDir = /phone/documents']);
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

  /** The back key as Android delivers it: the newest listener first, until one takes it. */
  const handlers: (() => boolean | null | undefined)[] = [];
  const backKey = () => handlers.reduceRight<boolean>((done, h) => done || Boolean(h()), false);
  it.each<[string, () => void]>([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }))],
    [
      'the back key',
      () => {
        // The dialog host listens to the phone's back key (the simulated phone under jest): it must take the press.
        const phone = getSimulatedPhone();
        const unhandled = jest.fn();
        const before = phone.onUnhandledBack;
        phone.onUnhandledBack = unhandled;
        phone.pressBack();
        phone.onUnhandledBack = before;
        expect(backKey() || unhandled.mock.calls.length === 0).toBe(true);
      },
    ],
  ])('is not dismissed by %s: it stays and the services wait for a choice', async (_n, dismiss) => {
    await appSettings().write('isFirstUse', null);
    setTestOs('android');
    I18n._systemLanguageCode = 'zh';
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    render(<DialogHost />);
    act(() => afterSplash());
    act(() => dismiss());
    expect(Nav.isDialogOpen('隐私政策')).toBe(true);
    expect(screen.getByTestId('dialog-right')).toBeTruthy();
    expect(calls).toEqual([]);
    listen.mockRestore();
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

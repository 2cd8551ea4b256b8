import { render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';

import { appLock } from '../platform/appLock';
import { nodeFiles } from '../platform/files.node';
import { AlreadyOpenScreen } from './AlreadyOpenScreen';
import { main } from './main';

/** A browser's locale that names only its language. */
function browserLocale(languageCode: string): Localization.Locale {
  return {
    languageTag: languageCode,
    languageCode,
    languageScriptCode: null,
    regionCode: null,
    languageRegionCode: null,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: null,
    digitGroupingSeparator: null,
    textDirection: 'ltr',
    measurementSystem: null,
    temperatureUnit: null,
  };
}

jest.mock('./startupServices', () => ({ runStartupServices: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

describe('a second copy of the app (another browser tab)', () => {
  it('touches no file, runs no start-up step and asks for the already-open screen', async () => {
    jest.spyOn(appLock, 'hold').mockResolvedValue(false);
    const touched: string[] = [];
    for (const name of Object.keys(nodeFiles) as Array<keyof typeof nodeFiles>) {
      jest.spyOn(nodeFiles, name).mockImplementation((async (path: string) => {
        touched.push(`${name} ${path}`);
      }) as never);
    }
    const shell = jest.fn();
    const alreadyOpen = jest.fn();

    await main(shell, alreadyOpen);

    expect([touched, shell.mock.calls.length, alreadyOpen.mock.calls.length]).toEqual([[], 0, 1]);
  });

  it.each([
    ['en', 'The app is already open in another tab'],
    ['de', 'Die App ist bereits in einem anderen Tab geöffnet'],
    ['zh', '应用已在另一个标签页中打开'],
  ])('shows the screen in the browser language (%s)', async (languageCode, title) => {
    jest.spyOn(appLock, 'hold').mockResolvedValue(false);
    jest.spyOn(Localization, 'getLocales').mockReturnValue([browserLocale(languageCode)]);
    await main(jest.fn(), jest.fn());
    render(<AlreadyOpenScreen />);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

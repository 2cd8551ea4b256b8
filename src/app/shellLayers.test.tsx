import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { currentNotice, Show } from '../core/Show';
import { Nav } from '../navigation/Nav';
import { MyText } from '../widgets/MyText';
import { Analytics } from './Analytics';
import { installErrorHandlers } from './errorHandlers';
import { loadShell } from './loadShell';
import { MyApp } from './MyApp';
import { PageErrorBoundary } from './PageErrorBoundary';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./startupServices', () => ({ runStartupServices: jest.fn() }));

function Broken(): React.ReactElement {
  throw new Error('layer failed');
}

/** Draws an object where a text belongs, as a notice built from bad input would. */
const brokenNotice = () => {
  // The wrong type is the point here, so no type can say it: only a cast lets it past the compiler.
  currentNotice.value = { id: -1, kind: 'toast', text: { not: 'a text' } as unknown as string };
};

describe('the dialog host and the notice overlay fail on their own', () => {
  const reports: string[] = [];
  const printed: string[] = [];
  beforeAll(async () => {
    // The splash's timer reaches for the shell after the last test: have it loaded already.
    await loadShell();
    jest.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    installErrorHandlers();
  });
  afterAll(() => {
    Analytics.setService(undefined);
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    reports.length = 0;
    printed.length = 0;
    Analytics.setService({
      init: () => undefined,
      pageStart: () => undefined,
      pageEnd: () => undefined,
      error: (t) => reports.push(t),
    });
  });

  it.each<[string, () => void, () => boolean, () => void, string]>([
    [
      'a dialog',
      () => void Nav.openDialog('坏弹窗', <Broken />),
      () => Nav.isDialogOpen('坏弹窗'),
      () => void Nav.openDialog('好弹窗', <MyText text="a later dialog" i18n={false} />),
      'a later dialog',
    ],
    ['a notice', brokenNotice, () => currentNotice.value !== null, () => Show.toast('later notice'), 'later notice'],
  ])(
    '%s that fails to draw is reported once and removed; the page and later ones still show',
    async (_n, fail, stillThere, next, nextText) => {
      render(
        <PageErrorBoundary>
          <MyApp />
        </PageErrorBoundary>,
      );
      await screen.findByTestId('start-page');
      act(() => fail());
      expect(stillThere()).toBe(false);
      expect(screen.getByTestId('start-page')).toBeTruthy();
      expect(reports.filter((r) => r.includes('layer failed') || r.includes('Objects are not valid'))).toHaveLength(1);
      expect(printed.filter((l) => l.startsWith('>>>>>>发现异常<<<<<<<'))).toHaveLength(1);
      act(() => next());
      expect(await screen.findByText(nextText)).toBeTruthy();
      act(() => {
        Show.dismiss();
        Nav.closeDialog();
      });
      screen.unmount();
    },
  );
});

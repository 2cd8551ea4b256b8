import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

/** The shell's file: the first fetch fails (the network), later ones bring it. */
const mockShell = { fetches: 0, afterSplash: jest.fn() };
// A factory that throws leaves no module cached, so the next import runs it again and the counter
// lets that one succeed.
jest.mock('./shellModule', () => {
  mockShell.fetches++;
  if (mockShell.fetches === 1) throw new Error('the network is down');
  const { Text: T } = jest.requireActual('react-native');
  return { MyApp: () => <T>the shell</T>, afterSplash: mockShell.afterSplash, backNobodyTook: jest.fn() };
});
jest.mock('./startupServices', () => ({ runStartupServices: jest.fn() }));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Real timers: the start-up steps before the splash read and write real files.
describe('a shell that fails to load', () => {
  it('is fetched again while the splash stays, and the splash decides once when it is there', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { Root } = await import('./main');
    render(<Root />);
    // Real file work and a real retry timer: bounded by what a busy machine needs, not by an idle one's 2.6 s.
    expect(await screen.findByTestId('start-page', {}, { timeout: 30_000 })).toBeTruthy();
    expect(await screen.findByText('the shell', {}, { timeout: 30_000 })).toBeTruthy();
    // The splash's own moment comes after the shell is there: it decides once.
    await act(() => pause(2600));
    expect(mockShell.afterSplash).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.some(([line]) => String(line).includes('the shell failed to load'))).toBe(true);
    log.mockRestore();
  }, 90_000);
});

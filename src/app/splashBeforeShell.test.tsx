import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ShellModule } from './loadShell';

/** The shell's code, held back until the test lets it arrive. */
const mockShell: { arrive?: (shell: ShellModule) => void; afterSplash: jest.Mock } = { afterSplash: jest.fn() };
jest.mock('./loadShell', () => {
  let loaded: ShellModule | undefined;
  const loading = new Promise<ShellModule>((resolve) => {
    mockShell.arrive = (shell) => resolve((loaded = shell));
  });
  return { loadShell: () => loading, loadedShell: () => loaded, shellArrived: () => loading };
});
jest.mock('./startupServices', () => ({ runStartupServices: jest.fn() }));

function FakeShell() {
  return <Text>the shell</Text>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Real timers: the start-up steps before the splash read and write real files.
describe('the splash before the shell', () => {
  it('is drawn alone while the shell loads, keeps its one showing when the shell takes over, and decides after 600 ms once the shell is there', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { Root } = await import('./main');
    const { startSplash } = await import('./splashSession');
    render(<Root />);
    expect(await screen.findByTestId('start-page', {}, { timeout: 10_000 })).toBeTruthy();
    const entrance = startSplash();
    expect(startSplash()).toBe(entrance); // a second drawing takes over the same showing

    // 600 ms pass with the shell's code still on its way: the decision waits for it.
    await act(() => pause(700));
    expect(mockShell.afterSplash).not.toHaveBeenCalled();
    expect(screen.getByTestId('start-page')).toBeTruthy();

    await act(async () =>
      mockShell.arrive?.({ MyApp: FakeShell, afterSplash: mockShell.afterSplash, backNobodyTook: jest.fn() }),
    );
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(mockShell.afterSplash).toHaveBeenCalledTimes(1);
    await act(() => pause(50));
    expect(mockShell.afterSplash).toHaveBeenCalledTimes(1);
    log.mockRestore();
  }, 20_000);
});

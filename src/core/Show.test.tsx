import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { currentNotice, Show } from './Show';
import { ShowOverlay } from './ShowOverlay';
import { setTranslator } from './translate';

describe('Show', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setTranslator((key) => ({ 再按一次退出哦: 'Press again to exit', 检查中: 'Checking' })[key] ?? key);
  });
  afterEach(() => {
    act(() => Show.dismiss());
    jest.useRealTimers();
  });

  it('shows a translated toast for 2 s by default, and for the given duration', () => {
    render(<ShowOverlay />);
    act(() => Show.toast('再按一次退出哦'));
    expect(screen.getByText('Press again to exit')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Press again to exit')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Press again to exit')).toBeNull();
    act(() => Show.toast('再按一次退出哦', { duration: 500 }));
    act(() => jest.advanceTimersByTime(500));
    expect(currentNotice.value).toBeNull();
  });

  it('an empty loading text shows the ellipsis without a lookup', () => {
    const keys: string[] = [];
    setTranslator((key) => {
      keys.push(key);
      return key;
    });
    act(() => Show.loading(''));
    expect(currentNotice.value).toMatchObject({ kind: 'loading', text: '...' });
    expect(keys).toEqual(['{{text}}...']);
  });

  it('keeps the loading notice with "..." until dismissed, and a newer notice is not cut by an older timer', () => {
    render(<ShowOverlay />);
    act(() => Show.toast('a'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => Show.loading('检查中'));
    expect(screen.getByText('Checking...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByText('Checking...')).toBeTruthy();
    act(() => Show.dismiss());
    expect(screen.queryByText('Checking...')).toBeNull();
  });

  it.each([['info'], ['error'], ['success']] as const)('%s shows for the standard time', (kind) => {
    render(<ShowOverlay />);
    act(() => Show[kind]('x'));
    expect(screen.getByTestId(`notice-${kind}`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId(`notice-${kind}`)).toBeNull();
  });

  it('draws with the style set by the theme', () => {
    Show.setStyle({ background: 0xb43bc6c4, textColor: 0xffffffff, centred: true });
    render(<ShowOverlay />);
    act(() => Show.toast('x'));
    expect(screen.getByText('x')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('notice-toast')).toHaveStyle({ backgroundColor: 'rgba(59,198,196,0.706)' });
  });
});

import { act, renderHook } from '@testing-library/react-native';

import { setBrandFlags } from '../core/globals';
import { redrawAll } from './redraw';
import { useTheme } from './useTheme';

const none = { wezo: false, kerivo: false, pexol: false };

afterEach(() => setBrandFlags(none));

describe('useTheme: the brand', () => {
  it.each([
    ['WEZO', { ...none, wezo: true }],
    ['KERIVO', { ...none, kerivo: true }],
    ['PEXOL', { ...none, pexol: true }],
    ['the universal one', none],
  ])('a shown component redraws into %s when the brand changes', (_name, flags) => {
    setBrandFlags({ wezo: !flags.wezo, kerivo: false, pexol: false });
    const { result } = renderHook(() => useTheme());
    act(() => {
      setBrandFlags(flags);
      redrawAll();
    });
    expect(result.current.brand).toEqual(flags);
  });
});

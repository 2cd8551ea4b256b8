import { act, renderHook } from '@testing-library/react-native';

import { isFirstUseMirror } from '../controller/persistedFlags';
import { Rx } from '../core/Rx';
import { Show } from '../core/Show';
import { Nav } from '../navigation/Nav';
import { appSettings } from '../storage/appSettings';
import { useDisconnectWatch } from './useDisconnectWatch';
import { FirstUseBubbleRule, useFirstUseBubble } from './useFirstUseBubble';
import { useKerivoToast } from './useKerivoToast';
import { TIP_PERIOD_MS, useTimeoutTipCycle } from './useTimeoutTipCycle';
import { TimeoutTipVariant, TIP_GROW_MS, TIP_SCALE_MS, TIP_SHAKE_START_MS, useTipMotion } from './useTipMotion';

const mockApp = { isConnected: new Rx(true) };
jest.mock('../controller/AppController', () => ({ findApp: () => mockApp }));

beforeEach(() => {
  jest.useFakeTimers();
  mockApp.isConnected.value = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the timed tip cycle', () => {
  it('is at full size from 4.0 to 6.6 s and from 8.0 to 10.6 s after set-up', () => {
    const { result } = renderHook(() => useTimeoutTipCycle());
    const seen: [number, boolean][] = [];
    for (const at of [3999, 4000, 6599, 6600, 7999, 8000, 10599, 10600]) {
      advance(at - (seen[seen.length - 1]?.[0] ?? 0));
      seen.push([at, result.current]);
    }
    expect(seen).toEqual([
      [3999, false],
      [4000, true],
      [6599, true],
      [6600, false],
      [7999, false],
      [8000, true],
      [10599, true],
      [10600, false],
    ]);
  });

  it.each([
    ['within the first 4 s', 3000],
    ['while the tip is shown', 5000],
  ])('closed %s: no timer is left behind', (_name, at) => {
    const { unmount } = renderHook(() => useTimeoutTipCycle());
    advance(at);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the tip motion of each variant', () => {
  // An animated value serialises as its current number.
  const valueOf = (transform: ReturnType<typeof useTipMotion>): number =>
    JSON.parse(JSON.stringify(Object.values(transform[0]!)[0]));

  it.each<[TimeoutTipVariant, string, number[], number]>([
    // variant, transform, steps of time, value after them
    ['pill', 'scale', [TIP_PERIOD_MS, TIP_SCALE_MS], 1],
    ['kerivo', 'scale', [TIP_PERIOD_MS, TIP_SCALE_MS], 1],
    ['test', 'scale', [TIP_GROW_MS], 1],
    ['pro', 'translateX', [TIP_SHAKE_START_MS - 1], 0],
  ])('%s moves by %s and runs only its own motion', (variant, key, steps, value) => {
    const { result, unmount } = renderHook(() => useTipMotion(variant));
    expect(Object.keys(result.current[0]!)).toEqual([key]);
    // One pending timer: the cycle, the shake's start or the growth's frame, never another variant's.
    expect(jest.getTimerCount()).toBe(1);
    for (const ms of steps) advance(ms);
    expect(valueOf(result.current)).toBeCloseTo(value);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("shakes mirror mode's tip sideways from 4 s on", () => {
    const { result } = renderHook(() => useTipMotion('pro'));
    advance(TIP_SHAKE_START_MS + 100);
    expect(valueOf(result.current)).toBeLessThan(0);
  });
});

describe('the first-use mirror bubble', () => {
  beforeEach(async () => {
    await appSettings().write('isFirstUseMirror', null);
  });

  it('shows 500 ms after the first visit, stores the flag at once, and is never due again', () => {
    const first = renderHook(() => useFirstUseBubble('show'));
    expect(isFirstUseMirror()).toBe(false);
    advance(499);
    expect(first.result.current.bubbleShown).toBe(false);
    advance(1);
    expect(first.result.current.bubbleShown).toBe(true);
    act(() => first.result.current.closeBubble());
    expect(first.result.current.bubbleShown).toBe(false);
    first.unmount();

    const later = renderHook(() => useFirstUseBubble('show'));
    advance(1000);
    expect(later.result.current.bubbleShown).toBe(false);
  });

  it('a page closed before 500 ms shows nothing and still uses the hint up', () => {
    const { result, unmount } = renderHook(() => useFirstUseBubble('show'));
    advance(200);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(result.current.bubbleShown).toBe(false);
    expect(isFirstUseMirror()).toBe(false);
  });

  it.each<[FirstUseBubbleRule, boolean]>([
    ['consume', false],
    ['untouched', true],
  ])('rule "%s": nothing shown, flag afterwards %s', (rule, flagAfter) => {
    const { result } = renderHook(() => useFirstUseBubble(rule));
    advance(1000);
    expect(result.current.bubbleShown).toBe(false);
    expect(isFirstUseMirror()).toBe(flagAfter);
  });
});

describe('the disconnect watch', () => {
  let info: jest.SpyInstance;
  let back: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(Show, 'info').mockImplementation(() => undefined);
    back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  });

  it('closes the page with one notice at the first 3-s tick after the device is gone', () => {
    const whileConnected = jest.fn();
    renderHook(() => useDisconnectWatch({ whileConnected }));
    advance(6000);
    expect(whileConnected).toHaveBeenCalledTimes(2);
    mockApp.isConnected.value = false;
    advance(2999);
    expect(back).not.toHaveBeenCalled();
    advance(1);
    expect(info.mock.calls).toEqual([['设备断开连接']]);
    expect(back).toHaveBeenCalledTimes(1);
    advance(9000);
    expect(info).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the test page watches every second', () => {
    mockApp.isConnected.value = false;
    renderHook(() => useDisconnectWatch({ periodMs: 1000 }));
    advance(1000);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('in debug mode on the earpick the page stays open and nothing is shown', () => {
    mockApp.isConnected.value = false;
    renderHook(() => useDisconnectWatch({ keepOpen: true }));
    advance(9000);
    expect(info).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('a page torn down leaves no watch behind', () => {
    const { unmount } = renderHook(() => useDisconnectWatch());
    unmount();
    mockApp.isConnected.value = false;
    advance(9000);
    expect(back).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the KERIVO capsule toast', () => {
  it("shows for 1500 ms; a second toast replaces the text at once and goes with the first one's hide step", () => {
    const { result } = renderHook(() => useKerivoToast());
    act(() => result.current.showToast('拍照完成'));
    expect(result.current).toMatchObject({ toastShown: true, toastText: '拍照完成' });
    advance(1000);
    act(() => result.current.showToast('开始录像'));
    expect(result.current).toMatchObject({ toastShown: true, toastText: '开始录像' });
    advance(500);
    expect(result.current.toastShown).toBe(false);
    // The third one, 500 ms after the second, goes with the second one's step 1000 ms later.
    act(() => result.current.showToast('录像完成'));
    advance(999);
    expect(result.current.toastShown).toBe(true);
    advance(1);
    expect(result.current).toMatchObject({ toastShown: false, toastText: '录像完成' });
    advance(1000);
    expect(result.current.toastShown).toBe(false);
  });

  it('a page torn down leaves no hide step behind', () => {
    const { result, unmount } = renderHook(() => useKerivoToast());
    act(() => result.current.showToast('拍照完成'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

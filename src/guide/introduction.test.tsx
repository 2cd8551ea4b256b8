import { act, renderHook } from '@testing-library/react-native';

import { appSettings, resetAppSettingsForTests } from '../storage/appSettings';
import type { IntroductionKind } from './introductionContent';
import { useIntroductionState } from './useIntroductionState';

const mockNav = { back: jest.fn(), replace: jest.fn() };
jest.mock('../navigation/Nav', () => ({
  get Nav() {
    return mockNav;
  },
}));
let mockArgs: { gotoPlayPage?: boolean } | undefined;
jest.mock('../navigation/useRouteArgs', () => ({ useRouteArgs: () => mockArgs }));
const mockBack = { allow: jest.fn(), refuse: (): boolean => false };
jest.mock('../navigation/useBackRefusal', () => ({
  useBackRefusal: (refuse: () => boolean) => {
    mockBack.refuse = refuse;
    return mockBack.allow;
  },
}));
const mockScreen = { ScreenWidth: 390, ScreenHeight: 844 };
jest.mock('../core/globals', () => ({
  ...jest.requireActual('../core/globals'),
  Screen: {
    get ScreenWidth() {
      return mockScreen.ScreenWidth;
    },
    get ScreenHeight() {
      return mockScreen.ScreenHeight;
    },
  },
}));

beforeEach(() => {
  resetAppSettingsForTests();
  jest.clearAllMocks();
  mockArgs = undefined;
});

const flag = (key: string) => appSettings().read<boolean>(key);

describe('introductions', () => {
  it.each<
    [
      string,
      IntroductionKind,
      Record<string, boolean>,
      { gotoPlayPage?: boolean } | undefined,
      'replace' | 'back',
      Record<string, boolean | undefined>,
    ]
  >([
    ['general, no arguments: back', 'general', {}, undefined, 'back', { isFirstUseBlackhead: false }],
    [
      'general, gotoPlayPage: the live view',
      'general',
      {},
      { gotoPlayPage: true },
      'replace',
      { isFirstUseBlackhead: false },
    ],
    [
      'KERIVO, gotoPlayPage: the live view',
      'kerivo',
      {},
      { gotoPlayPage: true },
      'replace',
      { isFirstUseBlackhead: false },
    ],
    [
      'acne needle, first use: the live view',
      'acneNeedle',
      { isFirstUseAcneNeedle: true },
      undefined,
      'replace',
      { isFirstUseAcneNeedle: false },
    ],
    [
      'acne needle, used before: back',
      'acneNeedle',
      { isFirstUseAcneNeedle: false },
      { gotoPlayPage: true },
      'back',
      { isFirstUseAcneNeedle: false },
    ],
    [
      'aspirator, first use: the live view',
      'aspirator',
      { isFirstUseAspirator: true },
      undefined,
      'replace',
      { isFirstUseAspirator: false },
    ],
    [
      'earpick, first use: the live view',
      'earpick',
      { isFirstUseEarpick: true },
      undefined,
      'replace',
      { isFirstUseEarpick: false, isFirstUseBlackhead: undefined },
    ],
  ])('%s', async (_name, kind, flags, args, action, after) => {
    for (const [k, v] of Object.entries(flags)) await appSettings().write(k, v);
    mockArgs = args;
    const { result } = renderHook(() => useIntroductionState(kind));
    act(() => result.current.tryNow());
    if (action === 'replace') {
      expect(mockNav.replace).toHaveBeenCalledWith('/PlayPage');
      expect(mockNav.back).not.toHaveBeenCalled();
    } else {
      expect(mockNav.back).toHaveBeenCalledTimes(1);
      // The page's own back gets past the refusal of the first use.
      expect(mockBack.allow).toHaveBeenCalled();
      expect(mockNav.replace).not.toHaveBeenCalled();
    }
    for (const [k, v] of Object.entries(after)) expect([k, flag(k)]).toEqual([k, v]);
  });

  // The app's first use is not over (isFirstUse stays set on every phone that never shows the privacy statement).
  it.each<[string, IntroductionKind, Record<string, boolean>, { gotoPlayPage?: boolean } | undefined, boolean]>([
    ['general from the side menu', 'general', {}, { gotoPlayPage: false }, true],
    ['general without arguments', 'general', {}, undefined, true],
    ['KERIVO from the side menu', 'kerivo', {}, { gotoPlayPage: false }, true],
    ['general on the way to the live view', 'general', {}, { gotoPlayPage: true }, false],
    ['KERIVO on the way to the live view', 'kerivo', {}, { gotoPlayPage: true }, false],
    ['acne needle, used before', 'acneNeedle', { isFirstUseAcneNeedle: false }, { gotoPlayPage: false }, true],
    ['earpick, its first use ahead', 'earpick', { isFirstUseEarpick: true }, { gotoPlayPage: false }, false],
  ])('%s: can be left by back at any time: %s', async (_name, kind, flags, args, leavable) => {
    for (const [k, v] of Object.entries(flags)) await appSettings().write(k, v);
    mockArgs = args;
    const { result } = renderHook(() => useIntroductionState(kind));
    expect(flag('isFirstUse')).toBeUndefined();
    expect([result.current.leavable, mockBack.refuse()]).toEqual([leavable, !leavable]);
    // After the first use nothing is refused.
    await appSettings().write('isFirstUse', false);
    expect(mockBack.refuse()).toBe(false);
  });

  it('the back button goes back past the refusal', () => {
    mockArgs = { gotoPlayPage: false };
    const { result } = renderHook(() => useIntroductionState('general'));
    act(() => result.current.back());
    expect(mockBack.allow).toHaveBeenCalled();
    expect(mockNav.back).toHaveBeenCalledTimes(1);
  });

  it('a device page keeps its flag until the button is pressed', async () => {
    await appSettings().write('isFirstUseEarpick', true);
    renderHook(() => useIntroductionState('earpick'));
    expect(flag('isFirstUseEarpick')).toBe(true);
  });

  it.each([
    [699, false],
    [700, true],
  ])('a screen %i high: larger sizes %s', (height, tall) => {
    mockScreen.ScreenHeight = height;
    expect(renderHook(() => useIntroductionState('general')).result.current.tall).toBe(tall);
  });

  it('the page index follows the pager', () => {
    const { result } = renderHook(() => useIntroductionState('general'));
    expect(result.current.index).toBe(0);
    act(() => result.current.onPageChange(3));
    expect(result.current.index).toBe(3);
  });
});

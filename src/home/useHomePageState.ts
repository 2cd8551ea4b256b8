import { useRef } from 'react';
import { Animated } from 'react-native';

import { DeviceType, UiMode } from '../config/UiMode';
import { findApp } from '../controller/AppController';
import { myException } from '../core/myException';
import { useRx } from '../core/useRx';
import { I18n } from '../i18n/I18n';
import { useUpdatePrompt } from '../net/useUpdatePrompt';
import { useQvSystemBars } from '../theme/useQvSystemBars';
import { DrawerConditions, DrawerRowAction } from './drawerRows';
import { onStartTap } from './homeActions';
import { LocalNetworkMisses } from './localNetworkMisses';
import { useLocationPrompt } from './locationPrompt';
import { runDrawerRow } from './runDrawerRow';
import { TapBurst } from './tapBurst';
import { useDoubleBackExit } from './useDoubleBackExit';
import { useHomeControllers } from './useHomeControllers';
import { useHomePageEnd } from './useHomePageEnd';
import { useHomeStartSequence } from './useHomeStartSequence';
import { useSideMenu } from './useSideMenu';
import { useStartButtonLooks } from './useStartButtonLooks';

export interface HomePageOptions {
  /** The app is being torn down (the shell reports the page's end). */
  onDetached?: () => void;
}

export interface HomePageState {
  isConnected: boolean;
  /** The look that is leaving during the 600 ms swap, null otherwise. */
  leavingLook: boolean | null;
  /** 0 → 1 over the swap: the new look grows in while the old one shrinks away. */
  swap: Animated.Value;
  /** 0 → 1 over the one heart-beat pulse when the page is built. */
  pulse: Animated.Value;
  uiMode: UiMode;
  deviceType: DeviceType;
  drawer: DrawerConditions;
  drawerOpen: boolean;
  /** 0 (hidden) → 1 (shown) for the side menu's slide. */
  drawerProgress: Animated.Value;
  openDrawer(): void;
  closeDrawer(): void;
  startTap(): void;
  drawerTap(action: DrawerRowAction): void;
}

/**
 * The home page: registers the controllers, runs the start sequence, keeps the light in step with
 * the foreground, takes the double back press and holds the side menu and the button's looks. Each
 * of these is a hook of its own; this one puts them together in the order the page starts them.
 */
export function useHomePageState({ onDetached = () => undefined }: HomePageOptions = {}): HomePageState {
  useHomeControllers();
  useQvSystemBars();
  const app = findApp();
  const isConnected = useRx(app.isConnected);
  const isDebug = useRx(app.isDebug);
  const uiMode = useRx(app.uiMode);
  const deviceType = useRx(app.deviceType);
  const misses = useRef(new LocalNetworkMisses()).current;
  const startBurst = useRef(new TapBurst()).current;
  const detach = useHomePageEnd(onDetached);

  useHomeStartSequence(misses, detach);
  // 5. The update offer 1500 ms after the page starts, when the start-up check asked for one.
  useUpdatePrompt();
  // The location page, when the phone hides the Wi-Fi name the device is known by.
  useLocationPrompt();
  useDoubleBackExit(detach);
  const looks = useStartButtonLooks(isConnected);
  const menu = useSideMenu();

  return {
    isConnected: looks.shown,
    leavingLook: looks.leaving,
    swap: looks.swap,
    pulse: looks.pulse,
    uiMode,
    deviceType,
    drawer: {
      isDebug,
      isBlackhead: deviceType === DeviceType.blackhead,
      isAppCn: I18n.isAppCn,
    },
    drawerOpen: menu.open,
    drawerProgress: menu.progress,
    openDrawer: menu.openMenu,
    closeDrawer: menu.closeMenu,
    startTap: () => myException(() => startBurst.tap(() => onStartTap(misses))),
    drawerTap: (action) => myException(() => runDrawerRow(action, menu.closeMenu)),
  };
}

import { useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing } from 'react-native';
import { findApp } from '../controller/AppController';
import { DeviceType, UiMode } from '../config/UiMode';
import { myException } from '../core/myException';
import { Show } from '../core/Show';
import { useRx } from '../core/useRx';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Wifi } from '../device/Wifi';
import { I18n } from '../i18n/I18n';
import { Nav, openDialogs } from '../navigation/Nav';
import { useUpdatePrompt } from '../net/useUpdatePrompt';
import { onAppClosing } from '../platform/appClosing';
import { systemBack } from '../platform/systemBack.types';
import { useQvSystemBars } from '../theme/useQvSystemBars';
import { BackPressWindow } from './backPressWindow';
import { DrawerConditions, DrawerRowAction } from './drawerRows';
import { lifecycleOf, onHomeLifecycle } from './homeLifecycle';
import { onStartTap } from './homeActions';
import { LocalNetworkMisses } from './localNetworkMisses';
import { runDrawerRow } from './runDrawerRow';
import { TapBurst } from './tapBurst';
import { useHomeControllers } from './useHomeControllers';

export const HOME_ROUTE = '/home';
/** First local-network probe after the page starts (silent). */
export const FIRST_PROBE_MS = 1000;
export const SWAP_MS = 600;
export const PULSE_MS = 1000;
export const DRAWER_MS = 250;
/** Pause between closing the app and ending its process. */
export const PROCESS_END_MS = 800;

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
 * the foreground, takes the double back press and holds the side menu and the button's looks.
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
  const backWindow = useRef(new BackPressWindow()).current;
  const startBurst = useRef(new TapBurst()).current;
  const detached = useRef(onDetached);
  detached.current = onDetached;
  // The page's end is reported once, whichever way the app closes.
  const ended = useRef(false);
  const detach = useRef(() => {
    if (ended.current) return;
    ended.current = true;
    detached.current();
  }).current;

  // Start: 1. foreground observer, 2. light on, 3. location-service query, 4. the silent probe at 1 s.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const step = lifecycleOf(state);
      if (step) myException(() => onHomeLifecycle(step, detach));
    });
    const closing = onAppClosing(() => myException(() => onHomeLifecycle('detached', detach)));
    myException(() => MyPlatformChannel.setLed(true));
    myException(async () => void (await MyPlatformChannel.getLocServiceStatus()));
    const probe = setTimeout(() => myException(() => Wifi.ping(() => void misses.miss())), FIRST_PROBE_MS);
    return () => {
      subscription.remove();
      closing.remove();
      clearTimeout(probe);
    };
  }, [misses, detach]);
  // 5. The update offer 1500 ms after the page starts, when the start-up check asked for one.
  useUpdatePrompt();

  // The double back press, while the home page is on top and nothing covers it.
  useEffect(() => {
    const subscription = systemBack().addListener(() => {
      if (Nav.currentRouteName() !== HOME_ROUTE || openDialogs.value.length > 0) return false;
      if (backWindow.press(Date.now()) === 'exit') {
        // Close, report the page's end and switch the light off, then end the process 800 ms later.
        myException(async () => {
          systemBack().exitApp();
          await onHomeLifecycle('detached', detach);
          setTimeout(() => systemBack().endProcess(), PROCESS_END_MS);
        });
      } else {
        Show.toast('再按一次退出哦');
      }
      return true;
    });
    return () => subscription.remove();
  }, [backWindow, detach]);

  // One heart-beat pulse when the page is built.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [pulse]);

  // The 600 ms swap of the button's looks when the connection changes.
  const swap = useRef(new Animated.Value(1)).current;
  const [looks, setLooks] = useState<{ shown: boolean; leaving: boolean | null }>({ shown: isConnected, leaving: null });
  useEffect(() => {
    if (looks.shown === isConnected) return;
    setLooks({ shown: isConnected, leaving: looks.shown });
    swap.setValue(0);
    const run = Animated.timing(swap, { toValue: 1, duration: SWAP_MS, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setLooks((l) => ({ ...l, leaving: null }));
    });
  }, [isConnected, looks.shown, swap]);

  // The side menu: slides in, closes on a tap outside or on the back key.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerProgress = useRef(new Animated.Value(0)).current;
  const openDrawer = () => {
    setDrawerOpen(true);
    Animated.timing(drawerProgress, { toValue: 1, duration: DRAWER_MS, useNativeDriver: false }).start();
  };
  const closeDrawer = () => {
    Animated.timing(drawerProgress, { toValue: 0, duration: DRAWER_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setDrawerOpen(false);
    });
  };
  const closeRef = useRef(closeDrawer);
  closeRef.current = closeDrawer;
  useEffect(() => {
    if (!drawerOpen) return;
    const subscription = systemBack().addListener(() => {
      if (Nav.currentRouteName() !== HOME_ROUTE || openDialogs.value.length > 0) return false;
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen]);

  return {
    isConnected: looks.shown,
    leavingLook: looks.leaving,
    swap,
    pulse,
    uiMode,
    deviceType,
    drawer: {
      isDebug,
      isBlackhead: deviceType === DeviceType.blackhead,
      isAppCn: I18n.isAppCn,
    },
    drawerOpen,
    drawerProgress,
    openDrawer,
    closeDrawer,
    startTap: () => myException(() => startBurst.tap(() => onStartTap(misses))),
    drawerTap: (action) => myException(() => runDrawerRow(action, () => closeRef.current())),
  };
}

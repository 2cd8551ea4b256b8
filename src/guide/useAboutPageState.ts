import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { findApp } from '../controller/AppController';
import { Show } from '../core/Show';
import { useRx } from '../core/useRx';
import { Wifi } from '../device/Wifi';
import { Nav } from '../navigation/Nav';
import { AppVersion } from '../net/AppVersion';

const DEBUG_TAPS = 10;
const WOBBLE_DELAY_MS = 1000;
const WOBBLE_MS = 1000;

/** The icon's rubber-band wobble: 0 at rest; the page maps it to a squash and stretch. */
function useWobble(): Animated.Value {
  const wobble = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(wobble, {
      toValue: 1,
      duration: WOBBLE_MS,
      delay: WOBBLE_DELAY_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [wobble]);
  return wobble;
}

export interface AboutRows {
  /** "检查更新" shows "发现新版本" and no chevron while a newer version is known. */
  updateFound: boolean;
  /** Every reader can open the policy the app asks them to accept, in every language. */
  privacy: boolean;
  debug: boolean;
}

/** Which rows of the about page show, evaluated at build time. */
export function aboutRows(): AboutRows {
  return { updateFound: AppVersion.isNew, privacy: true, debug: findApp().isDebug.value };
}

/**
 * The version taps. A tap's action runs a moment after the press (the zoom feedback), possibly
 * after further presses: the count lives outside the renders so that every tap counts once.
 */
export function useTapCounter(): { taps: number; tap(): number } {
  const count = useRef(0);
  const [taps, setTaps] = useState(0);
  return {
    taps,
    tap() {
      count.current += 1;
      setTaps(count.current);
      return count.current;
    },
  };
}

/** About page: the version-tap counter (tenth tap: debug mode), the rows and their actions. */
export function useAboutPageState() {
  const { taps, tap } = useTapCounter();
  const wobble = useWobble();
  // A check made from this page (or from the side menu underneath) can find a version while the page is open.
  useRx(AppVersion.isNewRx);
  return {
    appName: AppVersion.appName,
    version: AppVersion.version,
    wifiName: Wifi.wifiName === '' ? '...' : Wifi.wifiName,
    rows: aboutRows(),
    taps,
    wobble,
    onVersionTap() {
      // The tap that takes the counter from 9 to 10 switches debug mode on; later taps change nothing.
      if (tap() === DEBUG_TAPS) {
        findApp().isDebug.value = true;
        Show.success('OK');
      }
    },
    checkUpdate: () => AppVersion.getNew(true),
    openPrivacyPolicy: () => Nav.push('/PrivacyPolicyPage'),
    openDebugPage: () => Nav.push('/DebugPage'),
  };
}

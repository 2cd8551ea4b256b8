import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { delay } from '../core/delay';
import { CustomImage } from '../theme/CustomImage';
import { applySystemBars } from '../theme/systemBars';
import { afterSplash, PRIVACY_DELAY_MS } from './afterSplash';
import { preloadPages } from './lazyPage';

const LOGO_ENTRANCE_MS = 500;

export interface StartPageState {
  /** 0 → 1 over the logo's drop-and-zoom entrance. */
  entrance: Animated.Value;
  /** The last used brand's splash pictures ("" where the brand has none). */
  background: string;
  logo: string;
  slogan: string;
}

/** The splash's state: its system bars, the logo entrance, and the privacy rule 600 ms after it appears. */
export function useStartPageState(): StartPageState {
  const entrance = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // White navigation bar, transparent status bar with light icons, whatever the brand.
    applySystemBars({ statusBarIcons: 'light', navigationBar: 'white' });
    // The logo drops in from above while zooming in, starting right after the page is shown.
    const start = setTimeout(() => {
      Animated.timing(entrance, { toValue: 1, duration: LOGO_ENTRANCE_MS, useNativeDriver: false }).start();
    }, 1);
    delay(PRIVACY_DELAY_MS, afterSplash);
    // The other pages' code comes in while the splash shows.
    void preloadPages();
    return () => clearTimeout(start);
  }, [entrance]);
  return { entrance, background: CustomImage.initBg, logo: CustomImage.initLogo, slogan: CustomImage.initSlog };
}

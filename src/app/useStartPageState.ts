import { useEffect, useState } from 'react';
import type { Animated } from 'react-native';

import { CustomImage } from '../theme/CustomImage';
import { splashShown, startSplash } from './splashSession';

export interface StartPageState {
  /** 0 → 1 over the logo's drop-and-zoom entrance. */
  entrance: Animated.Value;
  /** The last used brand's splash pictures ("" where the brand has none). */
  background: string;
  logo: string;
  slogan: string;
}

/** The splash's state: its one showing (splashSession) and the last used brand's pictures. */
export function useStartPageState(): StartPageState {
  const [entrance] = useState(startSplash);
  useEffect(splashShown, []);
  return { entrance, background: CustomImage.initBg, logo: CustomImage.initLogo, slogan: CustomImage.initSlog };
}

import { useEffect, useState } from 'react';
import {
  isFirstUse,
  isFirstUseAcneNeedle,
  isFirstUseAspirator,
  isFirstUseEarpick,
  setFirstUseAcneNeedle,
  setFirstUseAspirator,
  setFirstUseBlackhead,
  setFirstUseEarpick,
} from '../controller/persistedFlags';
import { Screen } from '../core/globals';
import { logd } from '../core/log';
import { Nav } from '../navigation/Nav';
import { useBackRefusal } from '../navigation/useBackRefusal';
import { useRouteArgs } from '../navigation/useRouteArgs';
import type { IntroductionKind } from './introductionContent';

/** The device pages: their own first-use flag decides between the live view and going back. */
const deviceFlags: Partial<Record<IntroductionKind, { read: () => boolean; clear: () => void }>> = {
  acneNeedle: { read: isFirstUseAcneNeedle, clear: setFirstUseAcneNeedle },
  aspirator: { read: isFirstUseAspirator, clear: setFirstUseAspirator },
  earpick: { read: isFirstUseEarpick, clear: setFirstUseEarpick },
};

export interface IntroductionState {
  index: number;
  onPageChange(index: number): void;
  /** "立即体验": on to the live view (which replaces this page) or back. */
  tryNow(): void;
  /** The screen is at least 700 high: the larger sizes. */
  tall: boolean;
}

export function useIntroductionState(kind: IntroductionKind): IntroductionState {
  const args = useRouteArgs('/IntroductionPage');
  const [gotoPlayPage] = useState(() => args?.gotoPlayPage === true);
  const [index, setIndex] = useState(0);
  // The back key and gesture do nothing until the app's first use is over; the button still works.
  const allowBack = useBackRefusal(isFirstUse);

  useEffect(() => {
    if (kind !== 'general' && kind !== 'kerivo') return;
    // The blackhead remover's introduction counts as seen as soon as it opens.
    setFirstUseBlackhead();
    if (kind === 'kerivo') {
      logd('tag', `屏幕高度:${Screen.ScreenHeight}`);
      logd('tag', `屏幕比例:${Screen.ScreenHeight / Screen.ScreenWidth}`);
    }
  }, [kind]);

  const back = () => {
    allowBack();
    Nav.back();
  };

  return {
    index,
    onPageChange: setIndex,
    tall: Screen.ScreenHeight >= 700,
    tryNow() {
      const flag = deviceFlags[kind];
      if (flag) {
        if (!flag.read()) return back();
        flag.clear();
        Nav.replace('/PlayPage');
      } else if (gotoPlayPage) {
        Nav.replace('/PlayPage');
      } else {
        back();
      }
    },
  };
}

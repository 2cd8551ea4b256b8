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
  /**
   * Opened to read (from the side menu), not on the way to a live view: the page shows a back button and
   * the back key always works.
   */
  leavable: boolean;
  /** The page's back button. */
  back(): void;
}

export function useIntroductionState(kind: IntroductionKind): IntroductionState {
  const args = useRouteArgs('/IntroductionPage');
  const [gotoPlayPage] = useState(() => args?.gotoPlayPage === true);
  const [index, setIndex] = useState(0);
  // On the way to a live view (the home page's first use, or a device page whose own first use is still
  // ahead), the back key and gesture do nothing until the app's first use is over; the button still works.
  // Opened only to be read, the page can always be left.
  const [leadsOn] = useState(() => gotoPlayPage || (deviceFlags[kind]?.read() ?? false));
  const allowBack = useBackRefusal(() => leadsOn && isFirstUse());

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
    leavable: !leadsOn,
    back,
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

import { useState } from 'react';

import { playPageGuideUsed, setPlayPageGuideUsed } from '../controller/persistedFlags';
import { logd } from '../core/log';
import type { Later } from './usePendingSteps';

export const PRO_TAG = 'PlayProPage';
export const TUTORIAL_DELAY_MS = 3000;

export interface ProTutorial {
  tutorialShown: boolean;
  /** At set-up: the tutorial shows after 3 s on the first visit only (the flag is stored at once). */
  begin(): void;
  tutorial: { targetTapped(): void; overlayTapped(): void };
}

/** The one-time tutorial pointing at the mirror-mode button. */
export function useProTutorial(later: Later): ProTutorial {
  const [tutorialShown, setTutorialShown] = useState(false);
  const endTutorial = () => {
    console.log('finish');
    setTutorialShown(false);
  };
  return {
    tutorialShown,
    begin: () => {
      if (playPageGuideUsed()) return;
      later(TUTORIAL_DELAY_MS, () => setTutorialShown(true));
      setPlayPageGuideUsed();
    },
    tutorial: {
      targetTapped: () => {
        logd(PRO_TAG, '点击元素');
        endTutorial();
      },
      overlayTapped: () => {
        logd(PRO_TAG, '点击遮罩');
        endTutorial();
      },
    },
  };
}

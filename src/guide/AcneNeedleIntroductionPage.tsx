import React from 'react';

import { StandardIntroduction } from './StandardIntroduction';

/** The acneNeedle introduction: four swipeable pages ending with "立即体验". */
export function AcneNeedleIntroductionPage() {
  return <StandardIntroduction kind="acneNeedle" />;
}

import React from 'react';

import { StandardIntroduction } from './StandardIntroduction';

/** The aspirator introduction: four swipeable pages ending with "立即体验". */
export function AspiratorIntroductionPage() {
  return <StandardIntroduction kind="aspirator" />;
}

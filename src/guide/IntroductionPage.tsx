import React from 'react';

import { StandardIntroduction } from './StandardIntroduction';

/** The general introduction (blackhead remover and unknown devices): four swipeable pages ending with "立即体验". */
export function IntroductionPage() {
  return <StandardIntroduction kind="general" />;
}

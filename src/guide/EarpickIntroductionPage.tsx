import React from 'react';

import { StandardIntroduction } from './StandardIntroduction';

/** The earpick introduction: four swipeable pages ending with "立即体验". */
export function EarpickIntroductionPage() {
  return <StandardIntroduction kind="earpick" />;
}

import React from 'react';

import { PlainLiveView } from './PlainLiveView';
import { usePlayPageState } from './usePlayPageState';

/** The plain live view (WEZO blackhead remover, aspirator on an ordinary board). */
export function PlayPage() {
  return <PlainLiveView state={usePlayPageState()} testID="play-page" />;
}

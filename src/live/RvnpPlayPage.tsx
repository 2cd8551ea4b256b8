import React from 'react';

import { PlainLiveView } from './PlainLiveView';
import { useRvnpPlayPageState } from './useRvnpPlayPageState';

/** The live view of an aspirator on the customer board: the plain one without the tip, zoomed on the phone. */
export function RvnpPlayPage() {
  return <PlainLiveView state={useRvnpPlayPageState()} testID="rvnp-play-page" />;
}

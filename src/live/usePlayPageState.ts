import { useState } from 'react';

import { findApp } from '../controller/AppController';
import { PlainLiveState, usePlainLiveState } from './usePlainLiveState';

/** `PlayPage`: the host zooms, and the tip is shown unless the device is an aspirator. */
export function usePlayPageState(): PlainLiveState {
  const [showTip] = useState(() => !findApp().isAspirator);
  return usePlainLiveState({ viewType: 'testView', hostZoom: true, showTip });
}

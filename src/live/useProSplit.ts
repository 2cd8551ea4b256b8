import { useState } from 'react';

import { Screen } from '../core/globals';
import { draggedSplit, SplitBounds, splitBounds } from './mirrorSplit';

export interface ProSplit {
  /** The device picture's height in mirror mode, and its bounds. */
  lowerHeight: number;
  bounds: SplitBounds;
  dragSplit(dy: number): void;
}

/** Mirror mode's split between the phone camera above and the device picture below, dragged by the user. */
export function useProSplit(): ProSplit {
  const [bounds] = useState(() => splitBounds(Screen.ScreenHeight));
  const [lowerHeight, setLowerHeight] = useState(bounds.initial);
  return {
    lowerHeight,
    bounds,
    dragSplit: (dy) => {
      if (dy === 0) return;
      setLowerHeight((current) => draggedSplit(current, dy, bounds));
    },
  };
}

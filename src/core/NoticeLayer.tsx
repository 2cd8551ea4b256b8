import React from 'react';

import { LayerErrorBoundary } from './LayerErrorBoundary';
import { currentNotice, Show } from './Show';
import { ShowOverlay } from './ShowOverlay';
import { useRx } from './useRx';

/** The notice overlay with a boundary of its own: a notice that fails to draw is reported and dropped. */
export function NoticeLayer() {
  const notice = useRx(currentNotice);
  return (
    <LayerErrorBoundary resetKey={notice} onFailed={() => Show.dismiss()}>
      <ShowOverlay />
    </LayerErrorBoundary>
  );
}

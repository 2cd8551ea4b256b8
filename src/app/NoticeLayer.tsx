import React from 'react';
import { currentNotice, Show } from '../core/Show';
import { ShowOverlay } from '../core/ShowOverlay';
import { useRx } from '../core/useRx';
import { LayerErrorBoundary } from './LayerErrorBoundary';

/** The notice overlay with a boundary of its own: a notice that fails to draw is reported and dropped. */
export function NoticeLayer() {
  const notice = useRx(currentNotice);
  return (
    <LayerErrorBoundary resetKey={notice} onFailed={() => Show.dismiss()}>
      <ShowOverlay />
    </LayerErrorBoundary>
  );
}

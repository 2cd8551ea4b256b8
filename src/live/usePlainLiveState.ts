import { useState } from 'react';

import { myException } from '../core/myException';
import type { HostViewType } from '../device/HostPreviewView.types';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { isIOS } from '../platform/os';
import { liveRecordTap, takeLivePicture } from './captureActions';
import type { LiveViewActions } from './liveViewActions';
import { hostZoomPreviewScale, phoneZoomScale } from './liveZoom';
import { PLAIN_MIRROR_TURN } from './mirrorTurn';
import { mirrorFlips } from './pictureTurn';
import { useDisconnectWatch } from './useDisconnectWatch';
import { FirstUseBubbleState, useFirstUseBubble } from './useFirstUseBubble';
import { useLiveSession } from './useLiveSession';
import { LiveTurnState, useLiveTurn } from './useLiveTurn';
import { MirrorTurnState, useMirrorTurn } from './useMirrorTurn';

/** Where the plain live view and the RVNP one differ. */
export interface PlainLiveRules {
  viewType: HostViewType;
  /** The host zooms (`setScale`); otherwise the phone scales the picture 1, 2 or 3 times. */
  hostZoom: boolean;
  showTip: boolean;
}

export interface PlainLiveState extends LiveViewActions {
  viewType: HostViewType;
  /** Index of the selected chip, 0–2; 0 on every new visit. */
  level: number;
  /** Scale of the preview layer about its centre. */
  previewScale: number;
  showTip: boolean;
  mirror: MirrorTurnState;
  rotation: LiveTurnState;
  bubble: FirstUseBubbleState;
}

/** The state of the plain live view's layout (`PlayPage`, `RvnpPlayPage`). */
export function usePlainLiveState(rules: PlainLiveRules): PlainLiveState {
  const [level, setLevel] = useState(0);
  const session = useLiveSession({ record: liveRecordTap });
  const mirror = useMirrorTurn(PLAIN_MIRROR_TURN);
  const rotation = useLiveTurn({ aspect: 4 / 3, flipped: mirrorFlips(PLAIN_MIRROR_TURN, mirror.mirrored) });
  const bubble = useFirstUseBubble('show');
  useDisconnectWatch();
  const selectZoom = (index: number) => {
    setLevel(index);
    if (rules.hostZoom) myException(() => MyPlatformChannel.setScale(index));
  };
  return {
    viewType: rules.viewType,
    level,
    previewScale: rules.hostZoom ? hostZoomPreviewScale(level, isIOS()) : phoneZoomScale(level),
    showTip: rules.showTip,
    mirror,
    rotation,
    bubble,
    selectZoom,
    takePicture: takeLivePicture,
    startRecord: liveRecordTap,
    back: session.leave,
  };
}

import { useEffect, useState } from 'react';

import { findApp } from '../controller/AppController';
import { Screen } from '../core/globals';
import { logd } from '../core/log';
import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { systemBarsVisibility } from '../platform/systemBarsVisibility';
import { liveRecordTapEndingAtOnce } from './captureActions';
import { proMaxScale, proZoomScale } from './liveZoom';
import { PLAIN_MIRROR_TURN } from './mirrorTurn';
import { mirrorFlips } from './pictureTurn';
import { useDisconnectWatch } from './useDisconnectWatch';
import { useFirstUseBubble } from './useFirstUseBubble';
import { useLiveSession } from './useLiveSession';
import { LiveTurnState, useLiveTurn } from './useLiveTurn';
import { MirrorTurnState, useMirrorTurn } from './useMirrorTurn';
import { usePendingSteps } from './usePendingSteps';
import { ProCamera, useProCamera } from './useProCamera';
import { ProCaptures, useProCaptures } from './useProCaptures';
import { ProSplit, useProSplit } from './useProSplit';
import { PRO_TAG, ProTutorial, useProTutorial } from './useProTutorial';

export { CAMERA_INIT_DELAY_MS, MODE_GROW_MS } from './useProCamera';
export { FLASH_COLOUR, FLASH_MS } from './useProCaptures';
export { PRO_TAG, TUTORIAL_DELAY_MS } from './useProTutorial';
export const PRO_WATCH_MS = 1000;

export interface PlayProPageState extends ProCamera, ProSplit, ProCaptures, Omit<ProTutorial, 'begin'> {
  /** Scale of the device picture about its centre. */
  pictureScale: number;
  showTip: boolean;
  mirror: MirrorTurnState;
  rotation: LiveTurnState;
  back(): void;
  selectZoom(step: number): void;
  /** The debug line of a tap on a page button. */
  onClick(): void;
  gesture: { tap(): void; doubleTap(): void; longPress(): void };
}

/**
 * The live view with mirror mode: device mode shows the device's picture in a square window; mirror
 * mode puts the phone's front camera above it, the split between them dragged by the user. Captures
 * always come from the device. Full screen, the light kept on (every second for an acne needle), a
 * one-second disconnect watch, a one-time tutorial; `startPreview()` is never called here. Each
 * concern has its own hook: the camera, the split, the tutorial, the captures.
 */
export function usePlayProPageState(): PlayProPageState {
  const [acneNeedle] = useState(() => findApp().isAcneNeedle);
  const [maxScale] = useState(() => proMaxScale(acneNeedle));
  const [pictureScale, setPictureScale] = useState(1);
  const later = usePendingSteps();
  const { begin, ...tutorial } = useProTutorial(later);

  const session = useLiveSession({
    record: liveRecordTapEndingAtOnce,
    startPreview: false,
    onSetUp: () => {
      systemBarsVisibility.setHidden(true);
      begin();
      myException(() => MyPlatformChannel.setLed(true));
    },
  });
  const { disposed } = session;
  useFirstUseBubble('consume');
  useDisconnectWatch({
    periodMs: PRO_WATCH_MS,
    whileConnected: () => {
      if (findApp().isAcneNeedle) myException(() => MyPlatformChannel.setLed(true));
    },
  });
  const mirror = useMirrorTurn(PLAIN_MIRROR_TURN);

  // Tear-down: the bars back.
  useEffect(() => () => systemBarsVisibility.setHidden(false), []);

  const onClick = () => logd(PRO_TAG, '点击屏幕');
  const camera = useProCamera({ later, disposed, onModeChange: () => setPictureScale(1), onLeave: onClick });
  const split = useProSplit();
  const captures = useProCaptures(later, disposed);
  // Device mode's window is a square; mirror mode's lower area as high as the split leaves it.
  const aspect = camera.mirrorMode ? Screen.ScreenWidth / Math.max(1, split.lowerHeight) : 1;
  const rotation = useLiveTurn({ aspect, flipped: mirrorFlips(PLAIN_MIRROR_TURN, mirror.mirrored) });

  return {
    ...camera,
    ...split,
    ...captures,
    ...tutorial,
    pictureScale,
    showTip: !acneNeedle,
    mirror,
    rotation,
    back: session.leave,
    selectZoom: (step) => setPictureScale(proZoomScale(step, maxScale)),
    onClick,
    gesture: {
      tap: () => logd(PRO_TAG, '点击'),
      doubleTap: () => logd(PRO_TAG, '双击'),
      longPress: () => logd(PRO_TAG, '长按'),
    },
  };
}

import { useState } from 'react';
import { Animated } from 'react-native';

import { findCaptureSession } from '../album/CaptureSession';
import { findApp } from '../controller/AppController';
import { earpickRoundMask, setEarpickRoundMask } from '../controller/pictureTurnSettings';
import { myException } from '../core/myException';
import { useRx } from '../core/useRx';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { isIOS } from '../platform/os';
import { liveRecordTap, takeLivePicture } from './captureActions';
import type { LiveViewActions } from './liveViewActions';
import { earpickBaseZoom, earpickZoom } from './liveZoom';
import { earpickMirrorTurn, MirrorTurn } from './mirrorTurn';
import { mirrorFlips } from './pictureTurn';
import { useDisconnectWatch } from './useDisconnectWatch';
import { useFade } from './useFade';
import { useFirstUseBubble } from './useFirstUseBubble';
import { useLiveSession } from './useLiveSession';
import { LiveTurnState, useLiveTurn } from './useLiveTurn';
import { MirrorTurnState, useMirrorTurn } from './useMirrorTurn';

/** The picture appears this long after the preview was started … */
export const EARPICK_READY_MS = 300;
/** … fading in over this. */
export const EARPICK_FADE_MS = 600;

export interface EarpickPlayPageState extends LiveViewActions {
  /** Scale of the picture on the phone (nothing is sent to the host). */
  zoom: number;
  /** 0 → 1 once the preview is ready. */
  pictureOpacity: Animated.Value;
  ios: boolean;
  turn: MirrorTurn;
  mirror: MirrorTurnState;
  rotation: LiveTurnState;
  /** The picture is shown only inside the lens's circle. */
  roundMask: boolean;
  toggleRoundMask(): void;
  isRecord: boolean;
}

/** The earpick's live view: light on, phone-side zoom from the base zoom, the picture faded in once ready. */
export function useEarpickPlayPageState(): EarpickPlayPageState {
  const app = findApp();
  const [ios] = useState(isIOS);
  const [debug] = useState(() => app.isDebug.value);
  const [base] = useState(() => earpickBaseZoom(ios, debug, app.earpickZoom));
  const [zoom, setZoom] = useState(base);
  const [ready, setReady] = useState(false);
  const [turn] = useState(() => earpickMirrorTurn(ios));
  const session = useLiveSession({
    record: liveRecordTap,
    onSetUp: () => myException(() => MyPlatformChannel.setLed(true)),
    onPreviewStarted: () => {
      setTimeout(() => {
        if (!session.disposed.current) setReady(true);
      }, EARPICK_READY_MS);
    },
  });
  const mirror = useMirrorTurn(turn);
  const rotation = useLiveTurn({ aspect: 1, flipped: mirrorFlips(turn, mirror.mirrored) });
  const [roundMask, setRoundMask] = useState(earpickRoundMask);
  useFirstUseBubble('consume');
  useDisconnectWatch({ keepOpen: debug });
  const pictureOpacity = useFade(ready, EARPICK_FADE_MS);
  const isRecord = useRx(findCaptureSession().isRecord);
  return {
    zoom,
    pictureOpacity,
    ios,
    turn,
    mirror,
    rotation,
    roundMask,
    toggleRoundMask: () => {
      setRoundMask(!roundMask);
      setEarpickRoundMask(!roundMask);
    },
    isRecord,
    selectZoom: (index) => setZoom(earpickZoom(index, base)),
    takePicture: takeLivePicture,
    startRecord: liveRecordTap,
    back: session.leave,
  };
}

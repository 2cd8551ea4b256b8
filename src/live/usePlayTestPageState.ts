import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { findCaptureSession } from '../album/CaptureSession';
import { findApp } from '../controller/AppController';
import { Audio } from '../core/Audio';
import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Nav } from '../navigation/Nav';
import { isAndroid } from '../platform/os';
import { systemBarsVisibility } from '../platform/systemBarsVisibility';
import { liveRecordTapEndingAtOnce, takeLivePicture } from './captureActions';
import { PLAIN_MIRROR_TURN } from './mirrorTurn';
import { mirrorFlips } from './pictureTurn';
import { useDisconnectWatch } from './useDisconnectWatch';
import { useFirstUseBubble } from './useFirstUseBubble';
import { useLiveSession } from './useLiveSession';
import { LiveTurnState, useLiveTurn } from './useLiveTurn';
import { MirrorTurnState, useMirrorTurn } from './useMirrorTurn';

export const PLAY_TEST_WATCH_MS = 1000;
export const PLAY_TEST_SLIDE_MS = 1000;

export interface PlayTestPageState {
  showTip: boolean;
  mirror: MirrorTurnState;
  rotation: LiveTurnState;
  /** 0 → 1 as the controls slide in from below. */
  entrance: Animated.Value;
  openAlbum(): void;
  takePicture(): Promise<void>;
  startRecord(): Promise<void>;
  back(): void;
}

/** The photo of the test page: none while recording; the shutter sounds on Android before the request. */
export async function takeTestPicture(): Promise<void> {
  if (findCaptureSession().isRecord.value) return;
  await takeLivePicture(isAndroid() ? () => Audio.playShutter() : undefined);
}

/**
 * The full-screen test layout: bars hidden while it is shown, the light kept on (every second for
 * an acne needle), a one-second disconnect watch, and the mirror hint consumed silently.
 */
export function usePlayTestPageState(): PlayTestPageState {
  const app = findApp();
  const [acneNeedle] = useState(() => app.isAcneNeedle);
  const session = useLiveSession({
    record: liveRecordTapEndingAtOnce,
    onSetUp: () => {
      systemBarsVisibility.setHidden(true);
      myException(() => MyPlatformChannel.setLed(true));
    },
  });
  useEffect(() => () => systemBarsVisibility.setHidden(false), []);
  useFirstUseBubble('consume');
  useDisconnectWatch({
    periodMs: PLAY_TEST_WATCH_MS,
    whileConnected: () => {
      if (findApp().isAcneNeedle) myException(() => MyPlatformChannel.setLed(true));
    },
  });
  const mirror = useMirrorTurn(PLAIN_MIRROR_TURN);
  // The picture's box is 3 : 4, at the screen's height.
  const rotation = useLiveTurn({ aspect: 3 / 4, flipped: mirrorFlips(PLAIN_MIRROR_TURN, mirror.mirrored) });
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(entrance, {
      toValue: 1,
      duration: PLAY_TEST_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [entrance]);
  return {
    showTip: !acneNeedle,
    mirror,
    rotation,
    entrance,
    openAlbum: () => Nav.push('/CameraRecordPage'),
    takePicture: takeTestPicture,
    startRecord: liveRecordTapEndingAtOnce,
    back: session.leave,
  };
}

import { useState } from 'react';

import { findCaptureSession } from '../album/CaptureSession';
import { VIDEO_SAVING_TEXT } from '../album/captureTexts';
import { Screen } from '../core/globals';
import { useRx } from '../core/useRx';
import { takeLivePicture, toggleLiveRecord } from './captureActions';
import type { LiveViewActions } from './liveViewActions';
import { phoneZoomScale } from './liveZoom';
import { useDisconnectWatch } from './useDisconnectWatch';
import { useKerivoToast } from './useKerivoToast';
import { useLiveSession } from './useLiveSession';
import { LiveTurnState, useLiveTurn } from './useLiveTurn';

/** Side margins of the KERIVO picture. */
export const KERIVO_MARGIN = 20;

export interface KerivoPlayPageState extends LiveViewActions {
  level: number;
  previewScale: number;
  /** (screen width − 40) × 0.75, computed once. */
  pictureHeight: number;
  isRecord: boolean;
  rotation: LiveTurnState;
  toastShown: boolean;
  toastText: string;
}

/**
 * The KERIVO live view: zoom on the phone only, and its own capsule toast right after each capture
 * request (the channel shows no notices in this brand). It neither reads nor stores the mirror hint.
 */
export function useKerivoPlayPageState(): KerivoPlayPageState {
  const [level, setLevel] = useState(0);
  const [pictureHeight] = useState(() => (Screen.ScreenWidth - 2 * KERIVO_MARGIN) * 0.75);
  const isRecord = useRx(findCaptureSession().isRecord);
  const { toastShown, toastText, showToast } = useKerivoToast();
  const session = useLiveSession({ record: () => startRecord() });
  useDisconnectWatch();
  // The KERIVO view has no mirror: its picture is never flipped.
  const rotation = useLiveTurn({ aspect: 4 / 3, flipped: false });
  const takePicture = async () => {
    await takeLivePicture();
    showToast('拍照完成');
  };
  const startRecord = async () => {
    const tap = await toggleLiveRecord();
    if (tap !== 'ignored') showToast(tap === 'stop' ? '录像完成' : '开始录像');
    // A tap while the host still finishes the video is answered in the view's own capsule.
    else if (findCaptureSession().videoSaving.value) showToast(VIDEO_SAVING_TEXT);
  };
  return {
    level,
    previewScale: phoneZoomScale(level),
    pictureHeight,
    isRecord,
    rotation,
    toastShown,
    toastText,
    selectZoom: setLevel,
    takePicture,
    startRecord,
    back: session.leave,
  };
}

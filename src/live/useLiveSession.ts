import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useRef } from 'react';

import { findCaptureSession } from '../album/CaptureSession';
import { setIsPlayPage } from '../controller/AppController';
import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Nav, openDialogs } from '../navigation/Nav';
import { usePageControl } from '../navigation/usePageControl';
import { systemBack } from '../platform/systemBack.types';
import { stopPendingStart } from './captureActions';

const WAKE_LOCK_TAG = 'liveView';

export interface LiveSessionOptions {
  /** The page's record operation: while recording it requests the stop (the back button and key run it first). */
  record?: () => void | Promise<void>;
  /** Runs once at set-up, before anything else (an LED switched on, a flag consumed). */
  onSetUp?: () => void;
  /** Runs right after `startPreview()` was called, after the first frame. */
  onPreviewStarted?: () => void;
  /** False on the mirror-mode live view, which never calls `startPreview()`. Default true. */
  startPreview?: boolean;
}

export interface LiveSession {
  /** Set at tear-down; steps still pending check it. */
  disposed: { readonly current: boolean };
  /**
   * The back button and the back key: a running recording is stopped first (through `record`), a start
   * still waiting for its report once it runs, then one page back.
   */
  leave(): void;
}

/**
 * What every live view does while it is shown: `isPlayPage` set (the Wi-Fi poll rests), `startPreview()`
 * right after the first frame, the screen kept awake, the back key taking the back button's way out, and
 * at tear-down the wake lock released and `isPlayPage` cleared.
 */
export function useLiveSession(options: LiveSessionOptions = {}): LiveSession {
  const disposed = useRef(false);
  const opts = useRef(options);
  opts.current = options;
  const page = usePageControl();
  const leave = useRef(() => {
    if (findCaptureSession().isRecord.value && opts.current.record) myException(opts.current.record);
    // A start still waiting for its report is stopped once it runs, so no recording goes on unseen.
    else stopPendingStart();
    setIsPlayPage(false);
    Nav.back();
  }).current;
  useEffect(() => {
    disposed.current = false;
    setIsPlayPage(true);
    opts.current.onSetUp?.();
    const frame =
      opts.current.startPreview === false
        ? undefined
        : requestAnimationFrame(() => {
            myException(() => MyPlatformChannel.startPreview());
            opts.current.onPreviewStarted?.();
          });
    myException(() => activateKeepAwakeAsync(WAKE_LOCK_TAG));
    return () => {
      disposed.current = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      setIsPlayPage(false);
      myException(() => deactivateKeepAwake(WAKE_LOCK_TAG));
    };
  }, []);
  // The back key leaves as the back button does (a recording is stopped first), unless a page or a
  // dialog lies over the live view and takes the key itself.
  useEffect(() => {
    const subscription = systemBack().addListener(() => {
      if (!page.isOnTop() || openDialogs.value.length > 0) return false;
      leave();
      return true;
    });
    return () => subscription.remove();
  }, [page, leave]);
  return { disposed, leave };
}

import { useEffect, useRef } from 'react';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { setIsPlayPage } from '../controller/AppController';
import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Nav } from '../navigation/Nav';

const WAKE_LOCK_TAG = 'liveView';

export interface LiveSessionOptions {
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
  /** The back button: a running recording is stopped first (through `record`), then one page back. */
  leave(record: () => void | Promise<void>): void;
}

/**
 * What every live view does while it is shown: `startPreview()` right after the first frame, the
 * screen kept awake, and at tear-down the wake lock released and `isPlayPage` cleared.
 */
export function useLiveSession(options: LiveSessionOptions = {}): LiveSession {
  const disposed = useRef(false);
  const opts = useRef(options);
  opts.current = options;
  useEffect(() => {
    disposed.current = false;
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
  return {
    disposed,
    leave(record) {
      if (findPhotoAlbumController().isRecord.value) myException(record);
      setIsPlayPage(false);
      Nav.back();
    },
  };
}

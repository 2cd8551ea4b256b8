import { useEffect, useRef } from 'react';

import { findApp } from '../controller/AppController';
import { Show } from '../core/Show';
import { usePageControl } from '../navigation/usePageControl';

export const DISCONNECT_WATCH_MS = 3000;

export interface DisconnectWatchOptions {
  /** 3 s on most live views, 1 s on the test page. */
  periodMs?: number;
  /** Debug mode on the earpick: a lost connection neither shows the notice nor closes the page. */
  keepOpen?: boolean;
  /** Runs at every tick on which the device is still connected. */
  whileConnected?: () => void;
}

/**
 * The live view's watch on the connection: at the first tick that finds the device gone it stops,
 * shows "设备断开连接" once and closes the live view with whatever was opened over it (the album from
 * its album button), not once the page is torn down. It sends nothing to the host and leaves a running
 * recording to it.
 */
export function useDisconnectWatch({
  periodMs = DISCONNECT_WATCH_MS,
  keepOpen = false,
  whileConnected,
}: DisconnectWatchOptions = {}): void {
  const connectedStep = useRef(whileConnected);
  connectedStep.current = whileConnected;
  const page = usePageControl();
  useEffect(() => {
    let disposed = false;
    const timer = setInterval(() => {
      if (findApp().isConnected.value) {
        connectedStep.current?.();
        return;
      }
      if (keepOpen) return;
      clearInterval(timer);
      Show.info('设备断开连接');
      if (!disposed) page.close();
    }, periodMs);
    return () => {
      disposed = true;
      clearInterval(timer);
    };
  }, [periodMs, keepOpen, page]);
}

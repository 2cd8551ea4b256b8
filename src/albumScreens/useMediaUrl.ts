import { useEffect, useEffectEvent, useState } from 'react';

import type { MediaUrl } from '../platform/mediaUrl.types';

/**
 * The URL of an album file for as long as the component shows it: opened when `path` is set,
 * released when the path changes or the component goes away (also when it arrives too late).
 * `undefined` while opening, null when there is nothing to show.
 */
export function useMediaUrl(
  path: string | null,
  open: (path: string, signal: AbortSignal) => Promise<MediaUrl | null>,
): string | null | undefined {
  const [uri, setUri] = useState<{ path: string | null; uri: string | null } | undefined>(undefined);
  // Only the path decides when to open; `open` is whichever the caller passes at that moment.
  const openPath = useEffectEvent(open);
  useEffect(() => {
    if (path === null) {
      setUri({ path, uri: null });
      return;
    }
    const abort = new AbortController();
    let held: MediaUrl | null = null;
    openPath(path, abort.signal)
      .then((url) => {
        if (abort.signal.aborted) {
          url?.release();
          return;
        }
        held = url;
        setUri({ path, uri: url?.uri ?? null });
      })
      .catch(() => {
        // An unreadable file shows as nothing.
        if (!abort.signal.aborted) setUri({ path, uri: null });
      });
    return () => {
      abort.abort();
      held?.release();
      held = null;
    };
  }, [path]);

  // A URL of the previous path (a recycled tile) is never shown for the new one.
  return uri && uri.path === path ? uri.uri : undefined;
}

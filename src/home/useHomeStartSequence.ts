import { useEffect } from 'react';
import { AppState } from 'react-native';

import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Wifi } from '../device/Wifi';
import { onAppClosing } from '../platform/appClosing';
import { lifecycleOf, onHomeLifecycle } from './homeLifecycle';
import { LocalNetworkMisses } from './localNetworkMisses';

/** First local-network probe after the page starts (silent). */
export const FIRST_PROBE_MS = 1000;

/**
 * The home page's start: 1. the foreground observer (and the closing page), 2. the light on, 3. the
 * location-service query, 4. the silent local-network probe at 1 s. `detach` reports the page's end.
 */
export function useHomeStartSequence(misses: LocalNetworkMisses, detach: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const step = lifecycleOf(state);
      if (step) myException(() => onHomeLifecycle(step, detach));
    });
    const closing = onAppClosing(() => myException(() => onHomeLifecycle('detached', detach)));
    myException(() => MyPlatformChannel.setLed(true));
    myException(async () => void (await MyPlatformChannel.getLocServiceStatus()));
    const probe = setTimeout(() => myException(() => Wifi.ping(() => void misses.miss())), FIRST_PROBE_MS);
    return () => {
      subscription.remove();
      closing.remove();
      clearTimeout(probe);
    };
  }, [misses, detach]);
}

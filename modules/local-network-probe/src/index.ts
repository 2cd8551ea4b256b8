import { requireOptionalNativeModule } from 'expo-modules-core';

import { LOCAL_NETWORK_PROBE_MODULE, LocalNetworkProbeModule } from './LocalNetworkProbe.types';

export * from './LocalNetworkProbe.types';

/** The native probe, or null where the build has none (web build, tests). */
export function loadLocalNetworkProbe(): LocalNetworkProbeModule | null {
  return requireOptionalNativeModule<LocalNetworkProbeModule>(LOCAL_NETWORK_PROBE_MODULE);
}

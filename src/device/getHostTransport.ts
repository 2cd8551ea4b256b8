import { loadDeviceHostModule } from '../../modules/device-host/src';
import { HostTransport } from '../bridge/HostTransport';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { loge } from '../core/log';
import { NativeHostTransport } from './NativeHostTransport';

let chosen: HostTransport | undefined;
let simulated: (() => HostTransport) | undefined;

/**
 * The web build and the tests have no native host: the app hands in the simulated one where it is put
 * together. A phone build never does, so a phone without the host module fails loudly instead.
 */
export function setSimulatedHostFactory(factory: () => HostTransport): void {
  simulated = factory;
}

/** The host's native module when the build has one, else the simulated host if one was handed in. Chosen once. */
export function getHostTransport(): HostTransport {
  if (!chosen) {
    const module = loadDeviceHostModule();
    chosen = module ? new NativeHostTransport(module) : simulated ? simulated() : missingHost();
  }
  return chosen;
}

/** Whether the real host answers (false in the web build and in tests). */
export function hasNativeHost(): boolean {
  return !!loadDeviceHostModule();
}

/** No host at all: said once at error level; every request fails as a missing plugin would. */
function missingHost(): HostTransport {
  loge('MyPlatformChannel', 'The device host module is missing from this build: no request can reach the device');
  return {
    send: (channel, method) =>
      Promise.reject(new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`)),
    onCall: () => () => undefined,
  };
}

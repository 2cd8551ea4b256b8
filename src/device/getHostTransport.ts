import { loadDeviceHostModule } from '../../modules/device-host/src';
import { getSimulatedHost } from '../simulator/installSimulatedHost';
import { HostTransport } from '../bridge/HostTransport';
import { NativeHostTransport } from './NativeHostTransport';

let chosen: HostTransport | undefined;

/** The host's native module when the phone build has one, else the simulated host. Chosen once. */
export function getHostTransport(): HostTransport {
  if (!chosen) {
    const module = loadDeviceHostModule();
    chosen = module ? new NativeHostTransport(module) : getSimulatedHost().transport;
  }
  return chosen;
}

/** Whether the real host answers (false in the web build and in tests). */
export function hasNativeHost(): boolean {
  return !!loadDeviceHostModule();
}

import { DeviceHostModule, loadDeviceHostModule } from '../../modules/device-host/src';
import { HostTransport } from '../bridge/HostTransport';
import { loge } from '../core/log';
import { appWorld } from '../platform/appWorld';
import { AppWorld } from '../platform/appWorld.types';
import { getSimulatedHost } from '../simulator/installSimulatedHost';
import { MissingHostTransport } from './MissingHostTransport';
import { NativeHostTransport } from './NativeHostTransport';

const TAG = 'HostTransport';

/**
 * The host's native module when the build has one. Without it, the browser build and the tests
 * get the simulated host; a phone never does (it would show a black preview and "not connected"
 * for ever): there the missing module is logged at error level and every request fails as a
 * missing plugin.
 */
export function chooseHostTransport(
  module: DeviceHostModule | null,
  world: AppWorld,
  simulated: () => HostTransport,
): HostTransport {
  if (module) return new NativeHostTransport(module);
  if (world !== 'phone') return simulated();
  loge(TAG, 'This phone build has no device host module: every host request fails as a missing plugin');
  return new MissingHostTransport();
}

let chosen: HostTransport | undefined;

/** The transport of the run, chosen once by `chooseHostTransport`. */
export function getHostTransport(): HostTransport {
  chosen ??= chooseHostTransport(loadDeviceHostModule(), appWorld, () => getSimulatedHost().transport);
  return chosen;
}

/** Whether the real host answers (false in the web build and in tests). */
export function hasNativeHost(): boolean {
  return !!loadDeviceHostModule();
}

import type { SimulatedHost } from './SimulatedHost';
import type { SimulatorState } from './SimulatorState';

/** The control surface that e2e tests and developers reach as `globalThis.deviceSimulator`. */
export interface DeviceSimulatorApi {
  connect(): void;
  disconnect(): void;
  setBattery(percent: number): void;
  setCharging(charging: boolean | number): void;
  setWifiName(name: string): void;
  setBoardEdition(rvnp: boolean): void;
  setLocalNetworkAllowed(allowed: boolean): void;
  setLocationService(enabled: boolean): void;
  setPhoneIp(ip: string): void;
  /** The answer the app gets when it asks for the storage permission (saving to the gallery). */
  setStoragePermission(granted: boolean): void;
  state(): SimulatorState;
  /** Resolves when pending captures have written their files and called back. */
  idle(): Promise<void>;
}

declare global {
  var deviceSimulator: DeviceSimulatorApi | undefined;
}

export function deviceSimulatorApi(host: SimulatedHost): DeviceSimulatorApi {
  return {
    connect: () => host.connect(),
    disconnect: () => host.disconnect(),
    setBattery: (percent) => host.setBattery(percent),
    setCharging: (charging) => host.setCharging(charging),
    setWifiName: (name) => host.setWifiName(name),
    setBoardEdition: (rvnp) => host.setBoardEdition(rvnp),
    setLocalNetworkAllowed: (allowed) => host.setLocalNetworkAllowed(allowed),
    setLocationService: (enabled) => host.setLocationService(enabled),
    setPhoneIp: (ip) => host.setPhoneIp(ip),
    setStoragePermission: (granted) => host.setStoragePermission(granted),
    state: () => host.snapshot(),
    idle: () => host.idle(),
  };
}

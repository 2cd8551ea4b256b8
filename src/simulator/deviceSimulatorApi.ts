import type { LocationPermissionStatus } from '../platform/locationPermission.types';
import { pictureFrameCount } from './canvasMedia';
import type { SimulatedHost } from './SimulatedHost';
import type { SimulatedPhone } from './SimulatedPhone';
import type { SimulatedAppState, SimulatorState } from './SimulatorState';
import { ZOOM_FACTORS } from './SyntheticScene';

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
  /** The system back key or gesture, as Android sends it. */
  pressBack(): void;
  /** The app's foreground state as the phone reports it. */
  setAppState(state: SimulatedAppState): void;
  setLocationPermission(status: LocationPermissionStatus): void;
  /** Leaves the phone screen shown over the app (a sheet in the web build) and comes back. */
  closePhoneScreen(): void;
  /** The answer the app gets when it asks for the storage permission (saving to the gallery). */
  setStoragePermission(granted: boolean): void;
  /** The phone's answer to the app's camera request. */
  setCameraPermission(allowed: boolean): void;
  /** Whether the phone has a camera facing the user. */
  setFrontCamera(present: boolean): void;
  /** How long the host takes to finish a capture file, in ms (half the bytes at once, the rest then, then the report). */
  setFinishDelay(ms: number): void;
  /** How long the host takes from a start request until it records and reports the start, in ms. */
  setStartDelay(ms: number): void;
  /** The phone's storage is full (true): photos stay empty files and are never reported, a recording's stop fails. */
  setStorageFull(full: boolean): void;
  /** Preview views of the host's picture the app has made since the start. */
  viewsCreated(): number;
  /** Requests of one method (e.g. "setLed") the app has sent since the start. */
  requestCount(method: string): number;
  /** Everything the device knows, plus the factor its picture is zoomed by (`setScale`). */
  state(): SimulatorState & { hostZoom: number };
  /** Live-picture frames drawn since the start (the web build's canvas; 0 without one). */
  frames(): number;
  /** Resolves when pending captures have written their files and called back. */
  idle(): Promise<void>;
}

declare global {
  var deviceSimulator: DeviceSimulatorApi | undefined;
}

const APP_STATES: readonly SimulatedAppState[] = ['active', 'inactive', 'background'];
const PERMISSIONS: readonly LocationPermissionStatus[] = ['granted', 'approximate', 'denied', 'blocked'];

export function deviceSimulatorApi(host: SimulatedHost, phone: SimulatedPhone): DeviceSimulatorApi {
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
    pressBack: () => phone.pressBack(),
    setAppState: (state) => {
      if (!APP_STATES.includes(state)) throw new Error(`setAppState: one of ${APP_STATES.join(', ')}`);
      phone.setAppState(state);
    },
    setLocationPermission: (status) => {
      if (!PERMISSIONS.includes(status)) throw new Error(`setLocationPermission: one of ${PERMISSIONS.join(', ')}`);
      phone.setLocationPermission(status);
    },
    closePhoneScreen: () => phone.closeScreen(),
    setStoragePermission: (granted) => host.setStoragePermission(granted),
    setCameraPermission: (allowed) => host.setCameraPermission(allowed),
    setFrontCamera: (present) => host.setFrontCamera(present),
    setFinishDelay: (ms) => host.setFinishDelay(ms),
    setStartDelay: (ms) => host.setStartDelay(ms),
    setStorageFull: (full) => host.setStorageFull(Boolean(full)),
    viewsCreated: () => host.viewsCreated,
    requestCount: (method) => host.requestCount(method),
    state: () => {
      const s = host.snapshot();
      return { ...s, hostZoom: ZOOM_FACTORS[s.zoomStep] ?? 1 };
    },
    frames: () => pictureFrameCount(),
    idle: () => host.idle(),
  };
}

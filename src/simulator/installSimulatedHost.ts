import { buildSettings } from '../config/buildSettings';
import { files } from '../platform/files';
import { os } from '../platform/os';
import { createCanvasMedia } from './canvasMedia';
import { deviceSimulatorApi } from './deviceSimulatorApi';
import { SimulatedHost } from './SimulatedHost';
import { SimulatedPhone } from './SimulatedPhone';
import { stateFromQuery } from './SimulatorState';
import { driveWebAppState } from './webAppState';

let host: SimulatedHost | undefined;
let phone: SimulatedPhone | undefined;
let installed = false;

/** The one simulated host of the run (plain state, placeholder picture until installed). */
export function getSimulatedHost(): SimulatedHost {
  host ??= new SimulatedHost({
    deviceChannel: buildSettings().deviceChannelName,
    files,
    flavour: () => os.flavour(),
  });
  return host;
}

/** The phone around the app (settings screens, permission, back key, foreground), sharing the host's state. */
export function getSimulatedPhone(): SimulatedPhone {
  phone ??= new SimulatedPhone(getSimulatedHost().state);
  return phone;
}

/**
 * Web entry: the initial state from the page address, the live picture, the phone's foreground
 * state behind React Native's AppState, and `globalThis.deviceSimulator`. Safe to call more than once.
 */
export function installSimulatedHost(): SimulatedHost {
  const h = getSimulatedHost();
  if (installed) return h;
  installed = true;
  if (typeof location !== 'undefined') {
    const initial = stateFromQuery(location.search, h.snapshot());
    const { connected, ...rest } = initial;
    h.state.value = { ...h.state.value, ...rest };
    // Through connect() so a connection from the address is reported like any other.
    if (connected) h.connect();
  }
  const media = createCanvasMedia(h.snapshot().camera, h.snapshot().photoSize);
  if (media) h.useMedia(media);
  const p = getSimulatedPhone();
  // A tab the browser really hides is in the background whatever the simulated phone says.
  driveWebAppState(p, () =>
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : h.state.value.appState,
  );
  globalThis.deviceSimulator = deviceSimulatorApi(h, p);
  return h;
}

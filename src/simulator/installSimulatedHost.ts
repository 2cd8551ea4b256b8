import { buildSettings } from '../config/buildSettings';
import { files } from '../platform/files';
import { os } from '../platform/os';
import { createCanvasMedia } from './canvasMedia';
import { deviceSimulatorApi } from './deviceSimulatorApi';
import { SimulatedHost } from './SimulatedHost';
import { stateFromQuery } from './SimulatorState';

let host: SimulatedHost | undefined;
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

/**
 * Web entry: the initial state from the page address, the live picture, and
 * `globalThis.deviceSimulator`. Safe to call more than once.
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
  const media = createCanvasMedia(h.snapshot().camera);
  if (media) h.useMedia(media);
  globalThis.deviceSimulator = deviceSimulatorApi(h);
  return h;
}

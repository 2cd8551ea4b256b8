import { setSimulatedHostFactory } from '../device/getHostTransport';
import { setPreviewPictureSource } from '../device/previewPicture';
import { Wifi } from '../device/Wifi';
import { simulatedPicture } from '../simulator/canvasMedia';
import { installSimulatedHost } from '../simulator/installSimulatedHost';
import { simulatedPinger } from '../simulator/simulatedPinger';
import { connectAppState } from './connectAppState';

/**
 * The web build talks to the simulated device host (state from the address, live picture, console API), which
 * also answers the local-network probe; then the app's state is joined to the device code.
 */
export function prepareHost(): void {
  const host = installSimulatedHost();
  setSimulatedHostFactory(() => host.transport);
  setPreviewPictureSource(simulatedPicture);
  Wifi.pinger = simulatedPinger(host);
  connectAppState();
}

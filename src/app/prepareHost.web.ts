import { setSimulatedHostFactory } from '../device/getHostTransport';
import { setPreviewPictureSource, setPreviewViewListener } from '../device/previewPicture';
import { setPhoneCamera } from '../platform/phoneCameraSlot';
import { simulatedPhoneCamera } from '../simulator/simulatedPhoneCamera';
import { Wifi } from '../device/Wifi';
import { simulatedPicture } from '../simulator/canvasMedia';
import { installSimulatedHost } from '../simulator/installSimulatedHost';
import { simulatedPinger } from '../simulator/simulatedPinger';
import { connectAppState } from './connectAppState';

/**
 * The web build talks to the simulated device host (state from the address, live picture, console API), which
 * also answers the local-network probe and counts the preview views made; the simulated phone's cameras; then the app's state is joined to the device code.
 */
export function prepareHost(): void {
  const host = installSimulatedHost();
  setSimulatedHostFactory(() => host.transport);
  setPreviewPictureSource(simulatedPicture);
  setPreviewViewListener(() => host.noteViewCreated());
  setPhoneCamera(simulatedPhoneCamera(host));
  Wifi.pinger = simulatedPinger(host);
  connectAppState();
}

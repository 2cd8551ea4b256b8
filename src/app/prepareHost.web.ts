import { setStoragePermissionSource } from '../platform/gallery.web';
import { installSimulatedHost } from '../simulator/installSimulatedHost';

/** The web build talks to the simulated device host: state from the address, live picture, console API. */
export function prepareHost(): void {
  const host = installSimulatedHost();
  // The simulator plays the phone's storage permission (its panel and `deviceSimulator` set the answer).
  setStoragePermissionSource(() => host.requestStoragePermission());
}

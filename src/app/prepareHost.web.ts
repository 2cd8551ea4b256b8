import { setSimulatedHostFactory } from '../device/getHostTransport';
import { setPreviewPictureSource, setPreviewViewListener } from '../device/previewPicture';
import { Wifi } from '../device/Wifi';
import { setFreeSpaceSource } from '../platform/freeSpace.types';
import { setStoragePermissionSource } from '../platform/gallery.web';
import { setLocationPermission } from '../platform/locationPermission.types';
import { setPhoneCamera } from '../platform/phoneCameraSlot';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { setSystemBack } from '../platform/systemBack.types';
import { simulatedPicture } from '../simulator/canvasMedia';
import { getSimulatedPhone, installSimulatedHost } from '../simulator/installSimulatedHost';
import { simulatedPhoneCamera } from '../simulator/simulatedPhoneCamera';
import { simulatedPinger } from '../simulator/simulatedPinger';
import { closeApp } from './appExit';
import { connectAppState } from './connectAppState';
import { loadShell } from './loadShell';

/**
 * The web build talks to the simulated device host (state from the address, live picture, console API), which
 * also answers the local-network probe and counts the preview views made; the simulated phone plays the settings
 * screens, the location permission, the back key and the cameras; then the app's state is joined to the device code.
 */
export function prepareHost(): void {
  const host = installSimulatedHost();
  // The simulator plays the phone's storage permission (its panel and `deviceSimulator` set the answer).
  setStoragePermissionSource(() => host.requestStoragePermission());
  setSimulatedHostFactory(() => host.transport);
  setPreviewPictureSource(simulatedPicture);
  setPreviewViewListener(() => host.noteViewCreated());
  setPhoneCamera(simulatedPhoneCamera(host));
  // The simulated phone tells its free room (none while its storage is full).
  setFreeSpaceSource(async () => host.freeSpace());
  Wifi.pinger = simulatedPinger(host);
  const phone = getSimulatedPhone();
  setPhoneScreens(phone.screens);
  setLocationPermission(phone.permission);
  setSystemBack(phone.back);
  // What Android does with a back press nobody takes: close the top page, or leave the app.
  phone.onUnhandledBack = () => void loadShell().then((shell) => shell.backNobodyTook(() => phone.back.exitApp()));
  phone.onExit = closeApp;
  connectAppState();
}

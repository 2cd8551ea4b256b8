import { setSimulatedHostFactory } from '../device/getHostTransport';
import { setPreviewPictureSource } from '../device/previewPicture';
import { Wifi } from '../device/Wifi';
import { setLocationPermission } from '../platform/locationPermission.types';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { setSystemBack } from '../platform/systemBack.types';
import { simulatedPicture } from '../simulator/canvasMedia';
import { getSimulatedPhone, installSimulatedHost } from '../simulator/installSimulatedHost';
import { simulatedPinger } from '../simulator/simulatedPinger';
import { Nav, navigationRef } from '../navigation/Nav';
import { closeApp } from './appExit';
import { connectAppState } from './connectAppState';

/**
 * The web build talks to the simulated device host (state from the address, live picture, console API), which
 * also answers the local-network probe; the simulated phone plays the settings screens, the location permission
 * and the back key; then the app's state is joined to the device code.
 */
export function prepareHost(): void {
  const host = installSimulatedHost();
  setSimulatedHostFactory(() => host.transport);
  setPreviewPictureSource(simulatedPicture);
  Wifi.pinger = simulatedPinger(host);
  const phone = getSimulatedPhone();
  setPhoneScreens(phone.screens);
  setLocationPermission(phone.permission);
  setSystemBack(phone.back);
  // What Android does with a back press nobody takes: close the top page, or leave the app.
  phone.onUnhandledBack = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) Nav.back();
    else phone.back.exitApp();
  };
  phone.onExit = closeApp;
  connectAppState();
}

import { setLocationPermission } from '../platform/locationPermission.types';
import { setPhoneScreens } from '../platform/phoneScreens.types';
import { setSystemBack } from '../platform/systemBack.types';
import { getSimulatedPhone, installSimulatedHost } from '../simulator/installSimulatedHost';
import { Nav, navigationRef } from '../navigation/Nav';
import { closeApp } from './appExit';

/**
 * The web build talks to the simulated device host (state from the address, live picture, console
 * API) and the simulated phone plays the settings screens, the permission and the back key.
 */
export function prepareHost(): void {
  installSimulatedHost();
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
}

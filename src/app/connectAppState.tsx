import React from 'react';

import { findApp, LOW_POWER_DIALOG_NAME, lowPowerDialogWanted } from '../controller/AppController';
import { hostReports } from '../device/hostReports';
import { Nav } from '../navigation/Nav';
import { LowPowerDialog } from './LowPowerDialog';

let connected = false;

/**
 * Joins the device code to the app's state: each host report is copied into AppController (created on the
 * first report if the home page has not built it yet), and the controller's low-power request opens the dialog.
 * Idempotent.
 */
export function connectAppState(): void {
  if (connected) return;
  connected = true;
  hostReports.connected.listen((v) => void (findApp().isConnected.value = v));
  hostReports.boardEdition.listen((v) => void (findApp().isRvnp.value = v));
  hostReports.locationService.listen((v) => void (findApp().isLocServiceEnable.value = v));
  hostReports.network.listen(({ uiMode, deviceType }) => {
    const app = findApp();
    if (uiMode !== null) app.uiMode.value = uiMode;
    app.deviceType.value = deviceType;
  });
  lowPowerDialogWanted.listen(() => void Nav.openDialog(LOW_POWER_DIALOG_NAME, <LowPowerDialog />));
}

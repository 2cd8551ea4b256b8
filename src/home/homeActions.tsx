import React from 'react';

import { DeviceType, UiMode } from '../config/UiMode';
import { findApp, setIsPlayPage } from '../controller/AppController';
import { isFirstUseBlackhead } from '../controller/persistedFlags';
import { delay } from '../core/delay';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Wifi } from '../device/Wifi';
import { Nav } from '../navigation/Nav';
import { PhoneScreen, phoneScreens } from '../platform/phoneScreens.types';
import { ConnectDialog } from './ConnectDialog';
import { DisconnectDialog } from './DisconnectDialog';
import { LocalNetworkDialog } from './LocalNetworkDialog';
import { LocalNetworkMisses } from './localNetworkMisses';
import { promptOnTap } from './locationPrompt';
import { UIModeDialog } from './UIModeDialog';

/** Pause between closing a dialog and opening the phone's settings. */
export const SETTINGS_PAUSE_MS = 200;

export const CONNECT_DIALOG = 'ConnectDialog';
export const DISCONNECT_DIALOG = 'DisconnectDialog';
export const UI_MODE_DIALOG = 'UIModeDialog';
export const LOCAL_NETWORK_DIALOG = 'LocalNetworkDialog';

/** Opens the phone's screen after the closing dialog has had its moment. */
export function openPhoneScreenSoon(screen: PhoneScreen): void {
  delay(SETTINGS_PAUSE_MS, () => phoneScreens().open(screen));
}

/** How to join the device's network, with the way to the Wi-Fi settings. */
export function showConnectDialog(): void {
  const deviceType = findApp().deviceType.value;
  Nav.openDialog(
    CONNECT_DIALOG,
    <ConnectDialog deviceType={deviceType} onWifiSettings={() => openPhoneScreenSoon('wifiSettings')} />,
    {
      barrierOpacity: 0.45,
    },
  );
}

export function showDisconnectDialog(): void {
  Nav.openDialog(DISCONNECT_DIALOG, <DisconnectDialog />);
}

export function showLocalNetworkDialog(): void {
  Nav.openDialog(
    LOCAL_NETWORK_DIALOG,
    <LocalNetworkDialog onOpenSettings={() => openPhoneScreenSoon('locationSettings')} />,
  );
}

/** Test mode: the brand chooser. */
export function showUIModeDialog(): void {
  Nav.openDialog(UI_MODE_DIALOG, <UIModeDialog onChoose={(mode: UiMode) => (findApp().uiMode.value = mode)} />);
}

/** The local-network probe of a tap: from the second timed-out probe of the run on, the dialog. */
export function checkIOS14LocalNetwork(misses: LocalNetworkMisses): void {
  Wifi.ping(() => {
    if (misses.miss()) showLocalNetworkDialog();
  });
}

/**
 * The start button: a connected device opens its live view (a blackhead remover's first use goes
 * through its introduction); otherwise the connect dialog, or the location page while the phone
 * hides the Wi-Fi name the device is known by.
 */
export async function onStartTap(misses: LocalNetworkMisses): Promise<void> {
  const app = findApp();
  app.isLocServiceEnable.value = await MyPlatformChannel.getLocServiceStatus();
  checkIOS14LocalNetwork(misses);
  if (app.isConnected.value) {
    if (app.deviceType.value === DeviceType.blackhead && isFirstUseBlackhead()) {
      // The live view sets isPlayPage when it opens: leaving the introduction without going on must
      // not leave the Wi-Fi poll paused.
      Nav.push('/IntroductionPage', { gotoPlayPage: true });
    } else {
      setIsPlayPage(true);
      Nav.push('/PlayPage');
    }
  } else if (!(await promptOnTap())) {
    showConnectDialog();
  }
}

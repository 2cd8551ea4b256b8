import { DeviceType, UiMode } from '../../config/UiMode';
import { ever, Rx } from '../../core/Rx';
import { boardEdition, hostReports } from '../hostReports';

/**
 * The AppController fields the device code reports into, without the controller's timers and stores, joined to
 * the device code's reports the way the app joins the real controller. Setting `isRvnp` sets the board edition.
 */
export function makeFakeApp() {
  const app = {
    isConnected: new Rx(false),
    isRvnp: new Rx(false),
    isLocServiceEnable: new Rx(true),
    uiMode: new Rx<UiMode>(UiMode.universal),
    deviceType: new Rx<DeviceType>(DeviceType.unknown),
  };
  hostReports.connected.listen((v) => void (app.isConnected.value = v));
  hostReports.boardEdition.listen((v) => void (app.isRvnp.value = v));
  hostReports.locationService.listen((v) => void (app.isLocServiceEnable.value = v));
  hostReports.network.listen(({ uiMode, deviceType }) => {
    if (uiMode !== null) app.uiMode.value = uiMode;
    app.deviceType.value = deviceType;
  });
  ever(app.isRvnp, (v) => void (boardEdition.isRvnp = v));
  return app;
}

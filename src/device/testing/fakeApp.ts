import { DeviceType, UiMode } from '../../config/UiMode';
import { Rx } from '../../core/Rx';

/** The AppController fields the device code touches, without the controller's timers and stores. */
export function makeFakeApp() {
  return {
    isConnected: new Rx(false),
    isRvnp: new Rx(false),
    isLocServiceEnable: new Rx(true),
    uiMode: new Rx<UiMode>(UiMode.universal),
    deviceType: new Rx<DeviceType>(DeviceType.unknown),
  };
}

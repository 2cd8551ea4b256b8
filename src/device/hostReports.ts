import type { DeviceType, UiMode } from '../config/UiMode';
import { Signal } from '../core/Signal';

/**
 * What the host reports and the device code learns, published for whoever keeps the app's state
 * (AppController copies each report into its own values). Every report is passed on, repeats included.
 */
export const hostReports = {
  /** "updateConnectedStatus" from the host. */
  connected: new Signal<boolean>(),
  /** "updateBoardManufacturer" from the host: true for an RVNP board. */
  boardEdition: new Signal<boolean>(),
  /** A real answer of the location-service query (Android). */
  locationService: new Signal<boolean>(),
  /** Brand (null: the name names none) and device kind read from the joined network's name. */
  network: new Signal<{ uiMode: UiMode | null; deviceType: DeviceType }>(),
};

/** The board edition the host last reported or answered: it picks the channel captures are sent on. */
export const boardEdition = { isRvnp: false };

import { logd } from '../core/log';
import { Rx } from '../core/Rx';
import type { LocationPermission, LocationPermissionStatus } from '../platform/locationPermission.types';
import type { PhoneScreen, PhoneScreens } from '../platform/phoneScreens.types';
import type { SystemBack } from '../platform/systemBack.types';
import type { SimulatedAppState, SimulatorState } from './SimulatorState';

const TAG = 'SimulatedPhone';

/** What the sheets standing for the phone's screens are titled. */
export const PHONE_SCREEN_TITLES: Record<PhoneScreen, string> = {
  wifiSettings: 'Wi-Fi settings',
  locationSettings: 'Location settings',
  appSettings: 'App settings',
};

type BackHandler = () => boolean;

/**
 * The phone around the app: its settings screens (recorded, and shown as sheets in the web build),
 * the location permission, the back key and the app's foreground state. Shares the host's state.
 */
export class SimulatedPhone {
  private readonly backHandlers: BackHandler[] = [];
  private readonly appStateListeners = new Set<(state: SimulatedAppState) => void>();
  /** What an unhandled back press does (the app closes its top page or leaves). */
  onUnhandledBack: () => void = () => this.back.exitApp();
  /** What the app's request to close itself does (the web build shows its closed screen). */
  onExit: () => void = () => undefined;

  constructor(private readonly state: Rx<SimulatorState>) {}

  private patch(change: Partial<SimulatorState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  readonly screens: PhoneScreens = {
    open: async (screen) => {
      const s = this.state.value;
      logd(TAG, `open ${screen}`);
      this.patch({ settingsOpened: [...s.settingsOpened, screen], openScreen: screen });
      // The app leaves the foreground while the phone's screen is shown.
      this.setAppState('inactive');
      this.setAppState('background');
    },
    openUrl: async (url) => {
      logd(TAG, `open ${url}`);
      this.patch({ urlsOpened: [...this.state.value.urlsOpened, url] });
    },
  };

  /** The user leaves the phone's screen and comes back to the app. */
  closeScreen(): void {
    if (this.state.value.openScreen === null) return;
    this.patch({ openScreen: null });
    this.setAppState('active');
  }

  readonly permission: LocationPermission = {
    status: async () => this.state.value.locationPermission,
    // The simulated user answers the system's question as the permission is set: granted stays
    // granted, denied is refused again, blocked is not asked at all.
    request: async () => {
      const s = this.state.value;
      this.patch({ locationRequests: s.locationRequests + 1 });
      return s.locationPermission;
    },
  };

  setLocationPermission(status: LocationPermissionStatus): void {
    this.patch({ locationPermission: status });
  }

  readonly back: SystemBack = {
    addListener: (handler) => {
      this.backHandlers.push(handler);
      return {
        remove: () => {
          const at = this.backHandlers.lastIndexOf(handler);
          if (at >= 0) this.backHandlers.splice(at, 1);
        },
      };
    },
    exitApp: () => {
      this.patch({ exited: true });
      this.onExit();
    },
    endProcess: () => this.patch({ processEnded: true }),
  };

  /** The back key or gesture: a phone screen on top goes first, then the app's listeners, newest first. */
  pressBack(): void {
    if (this.state.value.openScreen !== null) {
      this.closeScreen();
      return;
    }
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return;
    }
    this.onUnhandledBack();
  }

  setAppState(next: SimulatedAppState): void {
    if (this.state.value.appState === next) return;
    this.patch({ appState: next });
    for (const listener of [...this.appStateListeners]) listener(next);
  }

  /** The web build turns these into React Native's AppState changes. */
  onAppStateChange(listener: (state: SimulatedAppState) => void): () => void {
    this.appStateListeners.add(listener);
    return () => this.appStateListeners.delete(listener);
  }
}

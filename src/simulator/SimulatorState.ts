import type { LocationPermissionStatus } from '../platform/locationPermission.types';
import type { PhoneScreen } from '../platform/phoneScreens.types';

/** The app's foreground state as the phone reports it. */
export type SimulatedAppState = 'active' | 'inactive' | 'background';

/** Everything the simulated device host knows about its device and phone. */
export interface SimulatorState {
  connected: boolean;
  /** The board-manufacturer flag (RVNP edition). */
  boardEdition: boolean;
  /** Percent, 0..100. */
  battery: number;
  /** 0 = not charging; other values are the board's charge codes. */
  chargeStatus: number;
  wifiName: string;
  phoneIp: string;
  locationService: boolean;
  /** iOS local-network permission: decides whether the probe's echo requests are answered. */
  localNetworkAllowed: boolean;
  led: boolean;
  /** 1 for the earpick picture, 0 otherwise. */
  pictureType: number;
  /** 0, 1 or 2. */
  zoomStep: number;
  recording: boolean;
  /** Picture source of the live view. */
  camera: 'synthetic' | 'webcam';
  /** Pixel size of the photos the device takes (the live picture scaled up to it): a phone camera's for speed tests. */
  photoSize: { width: number; height: number };
  /** The app's location permission (foreground use). */
  locationPermission: LocationPermissionStatus;
  /** How often the app asked for the location permission. */
  locationRequests: number;
  /** Every phone screen the app asked to open, in order. */
  settingsOpened: PhoneScreen[];
  /** Every outside address the app asked to open (browser, store), in order. */
  urlsOpened: string[];
  /** The phone screen shown over the app, if any. */
  openScreen: PhoneScreen | null;
  appState: SimulatedAppState;
  /** The app asked the system to close it. */
  exited: boolean;
  /** The app ended its process after closing (a phone would; the browser tab stays). */
  processEnded: boolean;
  /** The phone's storage permission (saving to the gallery): the answer the app gets when it asks. */
  storagePermission: boolean;
  /** How often the app has asked for the storage permission. */
  storagePermissionRequests: number;
  /** The phone's answer when the app asks for its camera. */
  cameraPermission: boolean;
  /** Whether the phone has a camera whose lens faces the user. */
  frontCamera: boolean;
  /**
   * How long the host takes to finish a capture file, in ms: the first half of the bytes is there at
   * once, the rest this much later, and only then does the host report (a real board needs about 1.5 s
   * to finish an MP4) — except a photo on an ordinary board, reported as soon as its file is begun.
   */
  finishMs: number;
  /**
   * How long the host takes from a start request to recording, in ms (the report comes then): a real
   * board needs a moment before its recorder runs.
   */
  startMs: number;
  /**
   * The phone's storage is full: the host's capture files stay empty. A photo is then never reported;
   * a recording starts, and its stop is answered with the recorder's error, without a stop report.
   */
  storageFull: boolean;
}

/** The slowest host the simulator plays. */
export const MAX_FINISH_MS = 60_000;

export const INITIAL_STATE: SimulatorState = {
  connected: false,
  boardEdition: false,
  battery: 80,
  chargeStatus: 0,
  wifiName: '',
  phoneIp: '192.168.1.100',
  locationService: true,
  localNetworkAllowed: true,
  led: false,
  pictureType: 0,
  zoomStep: 0,
  recording: false,
  camera: 'synthetic',
  photoSize: { width: 640, height: 480 },
  locationPermission: 'granted',
  locationRequests: 0,
  settingsOpened: [],
  urlsOpened: [],
  openScreen: null,
  appState: 'active',
  exited: false,
  processEnded: false,
  storagePermission: true,
  storagePermissionRequests: 0,
  cameraPermission: true,
  frontCamera: true,
  finishMs: 0,
  startMs: 0,
  storageFull: false,
};

const MAX_PHOTO_SIDE = 8000;

const flag = (v: string) => v === '1' || v.toLowerCase() === 'true';

/**
 * The initial state from a page query, e.g. `?connected=1&battery=80&wifi=ZUV%20Earpick-1234&rvnp=1`.
 * Also: charging (charge code, or 1/true), ip, loc, lan, storage, camera=webcam, perm=granted|approximate|denied|blocked,
 * campermit, frontcam, finish (ms the host takes to finish a capture file), startrec (ms it takes to start
 * recording), full (the phone's storage is full), photo=WIDTHxHEIGHT (the photos' size, each side at most 8000).
 * Bad values are ignored.
 */
export function stateFromQuery(search: string, base: SimulatorState = INITIAL_STATE): SimulatorState {
  const q = new URLSearchParams(search);
  const s = { ...base };
  const connected = q.get('connected');
  if (connected !== null) s.connected = flag(connected);
  const rvnp = q.get('rvnp');
  if (rvnp !== null) s.boardEdition = flag(rvnp);
  const battery = Number(q.get('battery') ?? NaN);
  if (Number.isInteger(battery) && battery >= 0 && battery <= 100) s.battery = battery;
  const charging = q.get('charging');
  if (charging !== null) {
    const code = Number(charging);
    s.chargeStatus = Number.isInteger(code) ? code : flag(charging) ? 1 : 0;
  }
  const wifi = q.get('wifi');
  if (wifi !== null) s.wifiName = wifi;
  const ip = q.get('ip');
  if (ip !== null) s.phoneIp = ip;
  const loc = q.get('loc');
  if (loc !== null) s.locationService = flag(loc);
  const lan = q.get('lan');
  if (lan !== null) s.localNetworkAllowed = flag(lan);
  const storage = q.get('storage');
  if (storage !== null) s.storagePermission = flag(storage);
  if (q.get('camera') === 'webcam') s.camera = 'webcam';
  const photo = /^(\d{2,4})x(\d{2,4})$/.exec(q.get('photo') ?? '');
  if (photo && Number(photo[1]) <= MAX_PHOTO_SIDE && Number(photo[2]) <= MAX_PHOTO_SIDE)
    s.photoSize = { width: Number(photo[1]), height: Number(photo[2]) };
  const perm = q.get('perm');
  if (perm === 'granted' || perm === 'approximate' || perm === 'denied' || perm === 'blocked')
    s.locationPermission = perm;
  const campermit = q.get('campermit');
  if (campermit !== null) s.cameraPermission = flag(campermit);
  const frontcam = q.get('frontcam');
  if (frontcam !== null) s.frontCamera = flag(frontcam);
  const finish = Number(q.get('finish') ?? NaN);
  if (Number.isInteger(finish) && finish >= 0 && finish <= MAX_FINISH_MS) s.finishMs = finish;
  const startrec = Number(q.get('startrec') ?? NaN);
  if (Number.isInteger(startrec) && startrec >= 0 && startrec <= MAX_FINISH_MS) s.startMs = startrec;
  const full = q.get('full');
  if (full !== null) s.storageFull = flag(full);
  return s;
}

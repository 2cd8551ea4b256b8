import type { HostArgument, HostCallListener, HostTransport } from '../bridge/HostTransport';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { PlatformException } from '../bridge/PlatformException';
import { sleep } from '../core/delay';
import { logd, loge } from '../core/log';
import { Rx } from '../core/Rx';
import type { Files } from '../platform/files.types';
import type { OsFlavour } from '../platform/os.types';
import { placeholderMedia, SimulatorMedia, SimulatorRecording } from './SimulatorMedia';
import { INITIAL_STATE, MAX_FINISH_MS, SimulatorState } from './SimulatorState';

const TAG = 'SimulatedHost';
const PREVIEW_SUFFIX = '/MyPlatformViewMethodChannel';

export interface SimulatedHostOptions {
  /** Name of the device channel; the preview channel adds the usual suffix. */
  deviceChannel: string;
  files: Files;
  flavour: () => OsFlavour;
  media?: SimulatorMedia;
  now?: () => number;
  initial?: SimulatorState;
}

/** One echo request's outcome. */
export interface PingReply {
  timedOut: boolean;
  timeMs?: number;
}

interface ActiveRecording {
  path: string;
  channel: string;
  /** Resolves once the recorder runs and the start was reported. */
  session: Promise<SimulatorRecording>;
}

/** The error a phone's recorder ends with when the storage fills up. */
export const RECORDER_FULL_MESSAGE = 'The recorder failed: no space left on device';

function bad(method: string, expected: string, argument: HostArgument): PlatformException {
  return new PlatformException('error', `${method}: expected ${expected}, got ${JSON.stringify(argument)}`);
}

const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));
const joinDir = (dir: string, name: string) => (dir.endsWith('/') ? dir + name : `${dir}/${name}`);

/**
 * A stand-in for the native device host: answers every request of the host contract, writes real
 * capture files and calls the app back on the channel a capture was requested on.
 */
export class SimulatedHost {
  readonly state: Rx<SimulatorState>;
  readonly transport: HostTransport;
  private media: SimulatorMedia;
  private listener: HostCallListener | undefined;
  private recording: ActiveRecording | undefined;
  private readonly pending = new Set<Promise<void>>();
  private lastStamp = 0;
  private readonly options: SimulatedHostOptions;
  private previewViews = 0;
  private readonly received = new Map<string, number>();

  constructor(options: SimulatedHostOptions) {
    this.options = options;
    this.media = options.media ?? placeholderMedia;
    this.state = new Rx<SimulatorState>({ ...(options.initial ?? INITIAL_STATE) });
    this.transport = {
      send: (channel, method, argument) => this.handle(channel, method, argument),
      onCall: (listener) => {
        this.listener = listener;
        return () => {
          if (this.listener === listener) this.listener = undefined;
        };
      },
    };
    this.showPicture();
  }

  get deviceChannel(): string {
    return this.options.deviceChannel;
  }

  get previewChannel(): string {
    return this.options.deviceChannel + PREVIEW_SUFFIX;
  }

  /** Replaces the picture side (the web build's canvas, a test's fake frame source). */
  useMedia(media: SimulatorMedia): void {
    this.media = media;
    this.showPicture();
  }

  snapshot(): SimulatorState {
    const s = this.state.value;
    return { ...s, settingsOpened: [...s.settingsOpened], urlsOpened: [...s.urlsOpened] };
  }

  /** Resolves when every capture started so far has written its file and called back. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  // ---- control (panel, globalThis.deviceSimulator, tests) ----

  connect(): void {
    this.setConnected(true);
  }

  disconnect(): void {
    this.setConnected(false);
  }

  setBattery(percent: number): void {
    if (!Number.isFinite(percent)) return;
    this.patch({ battery: Math.max(0, Math.min(100, Math.round(percent))) });
  }

  /** true/false, or a board charge code (0 = not charging). */
  setCharging(charging: boolean | number): void {
    const code = typeof charging === 'number' ? Math.round(charging) : charging ? 1 : 0;
    this.patch({ chargeStatus: Math.max(0, code) });
  }

  setWifiName(name: string): void {
    this.patch({ wifiName: String(name) });
  }

  /** A real board reports its edition again when it changes while connected. */
  setBoardEdition(rvnp: boolean): void {
    const changed = this.state.value.boardEdition !== rvnp;
    this.patch({ boardEdition: rvnp });
    if (changed && this.state.value.connected) this.callApp(this.deviceChannel, 'updateBoardManufacturer', rvnp);
  }

  setLocalNetworkAllowed(allowed: boolean): void {
    this.patch({ localNetworkAllowed: allowed });
  }

  setStoragePermission(granted: boolean): void {
    this.patch({ storagePermission: granted });
  }

  /** The phone's answer when the app asks for the storage permission. */
  async requestStoragePermission(): Promise<boolean> {
    const s = this.state.value;
    this.patch({ storagePermissionRequests: s.storagePermissionRequests + 1 });
    return s.storagePermission;
  }

  setLocationService(enabled: boolean): void {
    this.patch({ locationService: enabled });
  }

  /** The phone refuses (false) or grants the camera when the app asks. */
  setCameraPermission(allowed: boolean): void {
    this.patch({ cameraPermission: allowed });
  }

  /** A phone without (false) or with a camera facing the user. */
  setFrontCamera(present: boolean): void {
    this.patch({ frontCamera: present });
  }

  /** How long the host takes to finish a capture file (0: at once); the report comes after. */
  setFinishDelay(ms: number): void {
    if (!Number.isFinite(ms)) return;
    this.patch({ finishMs: Math.max(0, Math.min(MAX_FINISH_MS, Math.round(ms))) });
  }

  /** How long the host takes from a start request to recording (0: at once); the start report comes then. */
  setStartDelay(ms: number): void {
    if (!Number.isFinite(ms)) return;
    this.patch({ startMs: Math.max(0, Math.min(MAX_FINISH_MS, Math.round(ms))) });
  }

  /** The phone's storage fills up (true) or has room again: the host's capture files then stay empty. */
  setStorageFull(full: boolean): void {
    this.patch({ storageFull: full });
  }

  /** The phone's free bytes as the app would read them: none while the storage is full. */
  freeSpace(): number {
    return this.state.value.storageFull ? 0 : 8 * 2 ** 30;
  }

  /** The app made a preview view of the host's picture. */
  noteViewCreated(): void {
    this.previewViews += 1;
  }

  /** How many requests of this method the app has sent since the start. */
  requestCount(method: string): number {
    return this.received.get(method) ?? 0;
  }

  /** Preview views made since the start. */
  get viewsCreated(): number {
    return this.previewViews;
  }

  setPhoneIp(ip: string): void {
    this.patch({ phoneIp: ip });
  }

  /** One ICMP echo request: answered while local-network traffic is allowed, else a time-out. */
  ping(address: string, timeoutMs: number): Promise<PingReply> {
    const reachable = this.state.value.localNetworkAllowed && address === this.state.value.phoneIp;
    return new Promise((resolve) => {
      if (reachable) resolve({ timedOut: false, timeMs: 1 });
      else setTimeout(() => resolve({ timedOut: true }), timeoutMs);
    });
  }

  // ---- requests from the app ----

  private async handle(channel: string, method: string, argument: HostArgument): Promise<unknown> {
    if (channel !== this.deviceChannel && channel !== this.previewChannel) {
      throw new MissingPluginException(`No channel ${channel}`);
    }
    this.received.set(method, (this.received.get(method) ?? 0) + 1);
    const s = this.state.value;
    switch (method) {
      case 'setType':
        if (argument !== 0 && argument !== 1) throw bad(method, '0 or 1', argument);
        this.patch({ pictureType: argument });
        return null;
      case 'setLed':
        if (typeof argument !== 'boolean') throw bad(method, 'boolean', argument);
        this.patch({ led: argument });
        return null;
      case 'setScale':
        if (argument !== 0 && argument !== 1 && argument !== 2) throw bad(method, '0, 1 or 2', argument);
        this.patch({ zoomStep: argument });
        return null;
      case 'setNetwork':
      case 'openWifi':
        logd(TAG, method);
        return null;
      case 'takePicture':
        if (typeof argument !== 'string' || argument === '') throw bad(method, 'a path', argument);
        if (!s.connected) throw new PlatformException('notConnected', 'No device connected');
        this.track(this.takePicture(channel, argument));
        return null;
      case 'startRecord':
        if (typeof argument !== 'string' || argument === '') throw bad(method, 'a path', argument);
        if (this.recording) {
          // A recorder that could not write answers the stop with its error (and reports no stop).
          if (s.storageFull) {
            const stopped = this.stopRecording();
            this.track(stopped);
            return stopped;
          }
          this.track(this.stopRecording());
          return null;
        }
        if (!s.connected) throw new PlatformException('notConnected', 'No device connected');
        await this.startRecording(channel, argument);
        return null;
      case 'getWifiName':
        // Android only reveals the network name while the location service is on; both phones only
        // with precise location granted (Android 10+, iOS 14+).
        if (this.isAndroid() && !s.locationService) return null;
        if (s.locationPermission !== 'granted') return null;
        return s.wifiName;
      case 'getIP':
        return s.phoneIp;
      case 'getConnectStatus':
        return s.connected;
      case 'isLocServiceEnable':
        return s.locationService;
      case 'getBoardManufacturer':
        return s.boardEdition;
      case 'getBatteryValue':
        return s.battery;
      case 'getChargeStatus':
        return s.chargeStatus;
      default:
        throw new MissingPluginException(`${method} is not implemented`);
    }
  }

  private isAndroid(): boolean {
    return this.options.flavour() === 'android';
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /**
   * Android gets the full target; iOS gets a directory and the host names the file, with a stamp
   * that never repeats (two captures within one millisecond get two files).
   */
  private target(argument: string, extension: string): string {
    if (this.isAndroid()) return argument;
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return joinDir(argument, `${this.lastStamp}${extension}`);
  }

  private async takePicture(channel: string, argument: string): Promise<void> {
    const path = this.target(argument, '.jpg');
    if (this.state.value.storageFull) {
      // The file is made but nothing fits in it, and the host reports nothing.
      await this.writeEmpty(path);
      logd(TAG, `takePicture: storage full, ${path} stays empty and is not reported`);
      return;
    }
    const jpeg = await this.media.snapshotJpeg();
    // An ordinary board reports the photo (without a name) as soon as it has begun its file; the device
    // channel reports the path once the file is finished.
    const early = channel !== this.deviceChannel;
    await this.writeCapture(path, jpeg, early ? () => this.callApp(channel, 'onPhoto', null) : undefined);
    if (!early) this.callApp(channel, 'onPhoto', path);
  }

  /**
   * A recording counts as begun at once (a toggle while the recorder starts stops it once it runs);
   * the start is reported when the recorder runs, after the start delay.
   */
  private async startRecording(channel: string, argument: string): Promise<void> {
    const path = this.target(argument, '.mp4');
    const startMs = this.state.value.startMs;
    const session = (async () => {
      if (startMs > 0) await sleep(startMs);
      // The recorder opens its file at the start; on a full storage nothing more gets into it.
      if (this.state.value.storageFull) await this.writeEmpty(path);
      const recorder = await this.media.startRecording();
      this.callApp(channel, 'onRecordStart', channel === this.deviceChannel ? path : null);
      return recorder;
    })();
    const active: ActiveRecording = { path, channel, session };
    this.recording = active;
    this.patch({ recording: true });
    try {
      await session;
    } catch (e) {
      if (this.recording === active) this.recording = undefined;
      this.patch({ recording: this.recording !== undefined });
      throw e;
    }
  }

  /**
   * Stopping writes the whole file first: "onRecordStop" means the video is complete. On a full storage
   * the file stays empty, no stop is reported, and the stop ends with the recorder's error.
   */
  private async stopRecording(): Promise<null> {
    const active = this.recording;
    if (!active) return null;
    this.recording = undefined;
    const bytes = await (await active.session).stop();
    const full = this.state.value.storageFull;
    if (full) await this.writeEmpty(active.path);
    else await this.writeCapture(active.path, bytes);
    // A recording started while this file was being finished goes on.
    this.patch({ recording: this.recording !== undefined });
    if (full) throw new PlatformException('recorderError', `${RECORDER_FULL_MESSAGE} (${active.path})`);
    this.callApp(active.channel, 'onRecordStop', active.channel === this.deviceChannel ? active.path : null);
    return null;
  }

  /** A capture file the host made but could not fill (left as it is when it exists). */
  private async writeEmpty(path: string): Promise<void> {
    const { files } = this.options;
    await files.mkdirp(parentOf(path));
    if (!(await files.exists(path))) await files.writeAll(path, new Uint8Array(0));
  }

  /**
   * Writes a capture as a board does: with a finish delay the file is there half written at once and
   * complete only after the delay (the host reports after this resolves).
   */
  private async writeCapture(path: string, bytes: Uint8Array, begun?: () => void): Promise<void> {
    const { files } = this.options;
    await files.mkdirp(parentOf(path));
    const ms = this.state.value.finishMs;
    if (ms <= 0 || bytes.length < 2) {
      await files.writeAll(path, bytes);
      begun?.();
      return;
    }
    const half = Math.floor(bytes.length / 2);
    await files.writeAll(path, bytes.subarray(0, half));
    begun?.();
    await sleep(ms);
    await files.append(path, bytes.subarray(half));
  }

  // ---- calls into the app ----

  private callApp(channel: string, method: string, argument: HostArgument): void {
    const listener = this.listener;
    if (!listener) return; // the app has not installed its handlers yet
    listener({ channel, method, argument }).catch((e: unknown) => loge(TAG, `${method} answered ${String(e)}`));
  }

  private setConnected(connected: boolean): void {
    if (this.state.value.connected === connected) return;
    this.patch({ connected });
    // A device that drops off ends its recording; the file so far is kept.
    if (!connected && this.recording) this.track(this.stopRecording());
    this.callApp(this.deviceChannel, 'updateConnectedStatus', connected);
  }

  private patch(change: Partial<SimulatorState>): void {
    this.state.value = { ...this.state.value, ...change };
    this.showPicture();
  }

  private showPicture(): void {
    const s = this.state.value;
    this.media.show?.({ zoomStep: s.zoomStep, led: s.led, pictureType: s.pictureType, connected: s.connected });
  }

  private track(job: Promise<unknown>): void {
    const tracked: Promise<void> = job
      .then(
        () => undefined,
        (e: unknown) => loge(TAG, `capture failed: ${String(e)}`),
      )
      .finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
  }
}

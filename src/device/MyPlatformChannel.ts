import { HostTransport } from '../bridge/HostTransport';
import { buildSettings } from '../config/buildSettings';
import { AppDir } from '../core/globals';
import { logd } from '../core/log';
import { isAndroid, isIOS } from '../platform/os';
import { getHostTransport } from './getHostTransport';
import { boardEdition, hostReports } from './hostReports';
import { MethodChannel } from './MethodChannel';
import { onDeviceCall, onPreviewCall } from './MyPlatformCallHandlers';

const TAG = 'MyPlatformChannel';

/** The preview channel's name is the device channel's name with this suffix. */
export const PREVIEW_CHANNEL_SUFFIX = '/MyPlatformViewMethodChannel';

let device: MethodChannel | undefined;
let preview: MethodChannel | undefined;

function channels(): { device: MethodChannel; preview: MethodChannel } {
  if (!device || !preview) MyPlatformChannel.setTransport(getHostTransport());
  return { device: device!, preview: preview! };
}

/** A null answer becomes the default; any other kind than the expected one fails the request. */
/** The host's answer checked against the type the request promises; null (or nothing) gives the default. */
function answerOf<T>(answer: unknown, kind: 'boolean' | 'string' | 'integer', fallback: T, method: string): T {
  if (answer === null || answer === undefined) return fallback;
  const ok = kind === 'integer' ? typeof answer === 'number' && Number.isInteger(answer) : typeof answer === kind;
  if (!ok) throw new TypeError(`${method}: expected ${kind}, got ${typeof answer}`);
  return answer as T;
}

/** Android sends captures on the device channel only for RVNP boards; iOS always does. */
function captureChannel(): MethodChannel {
  const c = channels();
  if (isIOS()) return c.device;
  return boardEdition.isRvnp ? c.device : c.preview;
}

/** The only code that speaks to the device host. */
export class MyPlatformChannel {
  /** Builds both channels over a transport (the chosen host by default; tests pass a fake). */
  static setTransport(transport: HostTransport, name: string = buildSettings().deviceChannelName): void {
    device = new MethodChannel(name, transport);
    preview = new MethodChannel(name + PREVIEW_CHANNEL_SUFFIX, transport);
  }

  /** Installs the handlers of both channels; host calls before this are not handled. */
  static init(): void {
    const c = channels();
    c.device.setMethodCallHandler(onDeviceCall);
    c.preview.setMethodCallHandler(onPreviewCall);
  }

  static get channel(): MethodChannel {
    return channels().device;
  }

  static get previewChannel(): MethodChannel {
    return channels().preview;
  }

  /** 1 selects the earpick picture, 0 every other kind. */
  static async setType(type: number): Promise<void> {
    await channels().device.invokeMethod('setType', type);
  }

  static async setNetwork(): Promise<void> {
    await channels().device.invokeMethod('setNetwork', null);
  }

  /** The embedded preview view starts by itself; nothing is sent. */
  static async startPreview(): Promise<void> {}

  /** Android: `path` is the full target; iOS: the host gets the image directory and names the file itself. */
  static async takePicture(path: string): Promise<void> {
    await captureChannel().invokeMethod('takePicture', isIOS() ? `${AppDir}/Image` : path);
  }

  /** Android: a full path starts, the bare file name stops; iOS: the video directory both times. */
  static async startRecord(path: string): Promise<void> {
    await captureChannel().invokeMethod('startRecord', isIOS() ? `${AppDir}/Video` : path);
  }

  static async setLed(on: boolean): Promise<void> {
    logd(TAG, `setLed:${on}`);
    await channels().device.invokeMethod('setLed', on);
  }

  /** Zoom step 0, 1 or 2; the preview channel carries it on Android. */
  static async setScale(level: number): Promise<void> {
    const c = channels();
    await (isAndroid() ? c.preview : c.device).invokeMethod('setScale', level);
  }

  static async openWifi(): Promise<void> {
    await channels().device.invokeMethod('openWifi', null);
  }

  static async getWifiName(): Promise<string> {
    return answerOf(await channels().device.invokeMethod('getWifiName', null), 'string', '', 'getWifiName');
  }

  /** Only iOS asks the host; Android has no use for the address and answers "0.0.0.0". */
  static async getIP(): Promise<string> {
    if (isAndroid()) return '0.0.0.0';
    return answerOf(await channels().device.invokeMethod('getIP', null), 'string', '0.0.0.0', 'getIP');
  }

  static async getConnectStatus(): Promise<boolean> {
    return answerOf(
      await channels().device.invokeMethod('getConnectStatus', null),
      'boolean',
      false,
      'getConnectStatus',
    );
  }

  /** Android asks the host and keeps a real answer in AppController; iOS is always true. */
  static async getLocServiceStatus(): Promise<boolean> {
    if (isIOS()) return true;
    const answer = await channels().device.invokeMethod('isLocServiceEnable', null);
    const enabled = answerOf<boolean | null>(answer, 'boolean', null, 'isLocServiceEnable');
    if (enabled === null) return true;
    hostReports.locationService.emit(enabled);
    return enabled;
  }

  static async getBoardManufacturer(): Promise<boolean> {
    const rvnp = answerOf(
      await channels().device.invokeMethod('getBoardManufacturer', null),
      'boolean',
      false,
      'getBoardManufacturer',
    );
    boardEdition.isRvnp = rvnp;
    return rvnp;
  }

  static async getBatteryValue(): Promise<number> {
    return answerOf(await channels().device.invokeMethod('getBatteryValue', null), 'integer', 0, 'getBatteryValue');
  }

  static async getChargeStatus(): Promise<number> {
    return answerOf(await channels().device.invokeMethod('getChargeStatus', null), 'integer', 0, 'getChargeStatus');
  }
}

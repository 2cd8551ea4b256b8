import { findCaptureSession } from '../album/CaptureSession';
import { requireHostPath, videoNameOfHostPath } from '../album/mediaPaths';
import { HostArgument } from '../bridge/HostTransport';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { PlatformException } from '../bridge/PlatformException';
import { logd, loge } from '../core/log';
import { boardEdition, hostReports } from './hostReports';
import { MethodCall } from './MethodChannel';

const TAG = 'MyPlatformChannel';

/**
 * A host call with an argument of the wrong kind changes nothing: it is logged and answered
 * with an error instead of reaching the app's state or the file code.
 */
function argumentOf<K extends 'boolean' | 'string'>(
  call: MethodCall,
  kind: K,
): (K extends 'boolean' ? boolean : string) | null {
  const { argument } = call;
  if (argument === null || typeof argument === kind) return argument as (K extends 'boolean' ? boolean : string) | null;
  const message = `${call.method}: expected ${kind} or null, got ${JSON.stringify(argument)}`;
  loge(TAG, message);
  throw new PlatformException('error', message);
}

/**
 * Checks a name or path from the host before anything changes; a refusal is logged at error level
 * and answered with an error.
 */
function fromHost<T>(call: MethodCall, check: () => T): T {
  try {
    return check();
  } catch (e) {
    const message = `${call.method}: ${e instanceof Error ? e.message : String(e)}`;
    loge(TAG, message);
    throw new PlatformException('error', message);
  }
}

/** Calls on the device channel. */
export async function onDeviceCall(call: MethodCall): Promise<HostArgument> {
  switch (call.method) {
    case 'updateConnectedStatus': {
      const connected = argumentOf(call, 'boolean');
      logd(TAG, 'updateConnectedStatus');
      if (connected !== null) hostReports.connected.emit(connected);
      return null;
    }
    case 'updateBoardManufacturer': {
      const rvnp = argumentOf(call, 'boolean');
      logd(TAG, 'updateBoardManufacturer');
      if (rvnp !== null) {
        boardEdition.isRvnp = rvnp;
        hostReports.boardEdition.emit(rvnp);
      }
      return null;
    }
    case 'onPhoto': {
      const path = argumentOf(call, 'string');
      const source = path === null ? null : fromHost(call, () => requireHostPath(path, 'Photo path'));
      logd(TAG, 'onPhoto');
      await findCaptureSession().devicePhotoReported(source);
      return null;
    }
    case 'onRecordStart': {
      const path = argumentOf(call, 'string');
      const name = path === null ? null : fromHost(call, () => videoNameOfHostPath(path));
      findCaptureSession().recordingStarted(name);
      return null;
    }
    case 'onRecordStop': {
      const path = argumentOf(call, 'string');
      let name: string | null = null;
      if (path !== null) {
        try {
          name = fromHost(call, () => videoNameOfHostPath(path));
        } catch (e) {
          findCaptureSession().refusedStop();
          throw e;
        }
      }
      logd(TAG, 'onRecordStop');
      await findCaptureSession().recordingStopped(name, true);
      return null;
    }
    default:
      throw new MissingPluginException(`${call.method} is not implemented`);
  }
}

/** Calls on the preview channel; their arguments carry nothing. */
export async function onPreviewCall(call: MethodCall): Promise<HostArgument> {
  switch (call.method) {
    case 'onPhoto': {
      // The report carries no name: it is about the oldest photo asked for whose file is there.
      await findCaptureSession().previewPhotoReported();
      return null;
    }
    case 'onRecordStart':
      logd(TAG, 'onRecordStart');
      findCaptureSession().recordingStarted(null);
      return null;
    case 'onRecordStop':
      logd(TAG, 'onRecordStop');
      await findCaptureSession().recordingStopped(null, false);
      return null;
    default:
      throw new MissingPluginException(`${call.method} is not implemented`);
  }
}

import { findCaptureSession } from '../album/CaptureSession';
import { ImageDir, VideoDir } from '../core/globals';
import { logw } from '../core/log';
import { myException } from '../core/myException';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { files } from '../platform/files';

const TAG = 'captureActions';

/**
 * What a live view does when the shutter or the record button is tapped (`beforeRequest` runs right
 * before the photo request). The host's reports
 * (handled by the device channel) finish the job: watermark, album record, notices.
 */
export async function takeLivePicture(beforeRequest?: () => void): Promise<void> {
  await files.mkdirp(ImageDir);
  const session = findCaptureSession();
  const name = await session.newPhotoName();
  // The test page's shutter sound, played before the request.
  beforeRequest?.();
  // Named before the request, so however fast the host reports, the report finds its name.
  session.requestPhoto(name);
  myException(() =>
    MyPlatformChannel.takePicture(`${ImageDir}${name}`).catch((e: unknown) => {
      // No report will come for a request the host refused.
      session.dropPendingPhoto(name);
      throw e;
    }),
  );
}

/** What a record tap did: sent a start, sent a stop, or nothing (a request still waits for its report). */
export type RecordTap = 'start' | 'stop' | 'ignored';

export interface RecordTapOptions {
  /** The test layouts: a stop ends the recording state at once, without waiting for the host's report. */
  endAtOnce?: boolean;
}

/**
 * Starts a recording, or stops the running one (decided by the capture session's `isRecord`). The host toggles on
 * every request, so a tap while a start or stop still waits for its report does nothing: a double start
 * would stop the recording just begun, a double stop would start one into a bare name. The recording's
 * own name goes with its stop request, whatever later taps name.
 */
export async function toggleLiveRecord(options: RecordTapOptions = {}): Promise<RecordTap> {
  const session = findCaptureSession();
  const { recordings } = session;
  const waiting = recordings.pending();
  if (waiting) {
    logw(TAG, `Record tap ignored: the ${waiting.phase === 'starting' ? 'start' : 'stop'} of ${waiting.name} waits for the host`);
    return 'ignored';
  }
  if (session.isRecord.value) {
    const running = recordings.running() ?? recordings.adopt(session.videoFileName);
    recordings.stop(running);
    if (options.endAtOnce) {
      // The count stops here; the host's report later records this recording with it.
      running.seconds = session.recordDuration.value;
      session.isRecord.value = false;
    }
    myException(() =>
      MyPlatformChannel.startRecord(running.name).catch((e: unknown) => {
        recordings.refused(running);
        throw e;
      }),
    );
    return 'stop';
  }
  // Taken before any wait, so a second tap at once finds this start waiting; named once a free name is found.
  const recording = recordings.begin('');
  let name: string;
  try {
    await files.mkdirp(VideoDir);
    name = await session.newVideoName();
  } catch (e) {
    recordings.refused(recording);
    throw e;
  }
  // Named before the request, so a report of this recording always finds its name.
  recording.name = name;
  session.videoFileName = name;
  myException(() =>
    MyPlatformChannel.startRecord(`${VideoDir}${name}`).catch((e: unknown) => {
      recordings.refused(recording);
      throw e;
    }),
  );
  return 'start';
}

/** The record button of the live views that only start and stop (the tap's outcome is not needed). */
export async function liveRecordTap(): Promise<void> {
  await toggleLiveRecord();
}

/**
 * The record button of the test and Pro layouts: like `liveRecordTap`, but a stop also ends the recording
 * state at once, before the host reports the recording.
 */
export async function liveRecordTapEndingAtOnce(): Promise<void> {
  await toggleLiveRecord({ endAtOnce: true });
}

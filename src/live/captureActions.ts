import { findCaptureSession } from '../album/CaptureSession';
import { VIDEO_SAVING_TEXT } from '../album/captureTexts';
import { noteCaptureTurn } from '../album/captureTurns';
import { REPORT_PATIENCE_MS } from '../album/Recordings';
import { ImageDir, IsKerivo, VideoDir } from '../core/globals';
import { logw } from '../core/log';
import { myException } from '../core/myException';
import { ever } from '../core/Rx';
import { Show } from '../core/Show';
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
  // The shutter sound and the flash, right before the request. A sound that cannot play (it failed to
  // load) never stops the photo: the failure is told in the log and the request still goes.
  try {
    beforeRequest?.();
  } catch (e) {
    logw(TAG, `Before the photo request: ${e instanceof Error ? e.message : String(e)}; the photo is taken anyway`);
  }
  // Named before the request, so however fast the host reports, the report finds its name.
  session.requestPhoto(name);
  // Stored as the picture is turned now.
  noteCaptureTurn(name);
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
    logw(
      TAG,
      `Record tap ignored: the ${waiting.phase === 'starting' ? 'start' : 'stop'} of ${waiting.name} waits for the host`,
    );
    // While the host finishes the video the tap is answered (KERIVO's view shows its own capsule).
    if (waiting.phase === 'stopping' && !IsKerivo) Show.toast(VIDEO_SAVING_TEXT);
    return 'ignored';
  }
  if (session.isRecord.value) {
    const running = recordings.running() ?? recordings.adopt(session.videoFileName);
    // The count stops here on every view; the host's report later records this recording with it.
    session.stopRequested(running, options.endAtOnce);
    myException(() =>
      MyPlatformChannel.startRecord(running.name).catch((e: unknown) => {
        session.stopRefused(running, e);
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
  noteCaptureTurn(name);
  myException(() =>
    MyPlatformChannel.startRecord(`${VideoDir}${name}`).catch((e: unknown) => {
      recordings.refused(recording);
      throw e;
    }),
  );
  return 'start';
}

/**
 * Leaving a live view while a start still waits for its report: the board would start recording once the
 * page is gone, unseen, and the next visit would find it counting. The recording is stopped as soon as
 * the host reports it started (its video is kept, as when a running recording is stopped by leaving);
 * a start that is never reported is let go after the usual patience. Answers whether a start was waiting.
 */
export function stopPendingStart(): boolean {
  const session = findCaptureSession();
  const waiting = session.recordings.pending();
  if (!waiting || waiting.phase !== 'starting') return false;
  logw(TAG, `Leaving while the start of ${waiting.name} waits for the host: it is stopped once it runs`);
  const done = () => {
    clearTimeout(giveUp);
    unsubscribe();
  };
  const unsubscribe = ever(session.isRecord, (recording) => {
    if (!recording || session.recordings.running() !== waiting) return;
    done();
    myException(() => toggleLiveRecord({ endAtOnce: true }).then(() => undefined));
  });
  const giveUp = setTimeout(done, REPORT_PATIENCE_MS);
  return true;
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

import { Recording, Recordings } from '../../album/Recordings';
import { DeviceType } from '../../config/UiMode';
import { Rx } from '../../core/Rx';

/**
 * What the live page tests put in place of the app controller, the capture session and the wake lock:
 * the fields a live view reads, set by each test. A test file hands the modules below to jest in its first
 * lines; a `jest.mock` factory may reach only `jest` and names starting with "mock", and runs before the
 * file's own imports are bound, so it fetches this module itself:
 *
 *     jest.mock('../controller/AppController', () => jest.requireActual<typeof import('./testing/liveMocks')>('./testing/liveMocks').mockAppController);
 *
 * `jest.requireActual` and the file's `import` share one module registry, so the test sets the very objects the
 * page reads.
 */
export const mockApp = {
  isConnected: new Rx(true),
  isRvnp: new Rx(false),
  isDebug: new Rx(false),
  earpickZoom: 1.4,
  deviceType: new Rx<DeviceType>(DeviceType.blackhead),
  get isAspirator() {
    return this.deviceType.value === DeviceType.aspirator;
  },
  get isAcneNeedle() {
    return this.deviceType.value === DeviceType.acneNeedle;
  },
};

/** The app controller's module-wide flags a live view writes. */
export const mockFlags = { isPlayPage: true, isMirror: false };

/** The capture session's fields a live view reads and writes; `requestedPhoto` is the last photo named. */
export const mockSession = {
  isRecord: new Rx(false),
  recordings: new Recordings(),
  recordDuration: new Rx(0),
  requestedPhoto: '',
  videoFileName: '',
  stamp: 1700000000000,
  newPhotoName: async () => `${(mockSession.stamp += 1)}.jpg`,
  newVideoName: async () => `${(mockSession.stamp += 1)}.mp4`,
  requestPhoto(name: string) {
    mockSession.requestedPhoto = name;
  },
  dropPendingPhoto: jest.fn(),
  videoSaving: new Rx(false),
  /** As the session does: the count taken at the tap, the video shown as being saved. */
  stopRequested(recording: Recording, endAtOnce = false) {
    recording.seconds = mockSession.recordDuration.value;
    mockSession.recordings.stop(recording);
    mockSession.videoSaving.value = true;
    if (endAtOnce) mockSession.isRecord.value = false;
  },
  stopRefused(recording: Recording) {
    mockSession.recordings.refused(recording);
    mockSession.videoSaving.value = false;
  },
};

/** Stands for `expo-keep-awake`. */
export const mockKeepAwake = { activateKeepAwakeAsync: jest.fn(async () => undefined), deactivateKeepAwake: jest.fn() };

/** Stands for `controller/AppController`. */
export const mockAppController = {
  findApp: () => mockApp,
  get isMirror() {
    return mockFlags.isMirror;
  },
  setIsMirror: (v: boolean) => (mockFlags.isMirror = v),
  setIsPlayPage: (v: boolean) => (mockFlags.isPlayPage = v),
};

/** Stands for `album/CaptureSession`. */
export const mockCaptureSession = { findCaptureSession: () => mockSession };

/** A connected blackhead device, no recording and a live view just opened; `isMirror` stays as the last test left it. */
export function resetLiveMocks(): void {
  mockApp.isConnected.value = true;
  mockApp.isRvnp.value = false;
  mockApp.isDebug.value = false;
  mockApp.deviceType.value = DeviceType.blackhead;
  mockSession.isRecord.value = false;
  mockSession.videoSaving.value = false;
  mockSession.recordings = new Recordings();
  mockSession.videoFileName = '';
  mockSession.requestedPhoto = '';
  mockFlags.isPlayPage = true;
}

import { CaptureSession } from '../album/CaptureSession';
import { VIDEO_SAVING_TEXT } from '../album/captureTexts';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { PictureProcess } from '../album/PictureProcess';
import { REPORT_PATIENCE_MS } from '../album/Recordings';
import { tinyMp4 } from '../album/testing/mediaFixtures';
import { PlatformException } from '../bridge/PlatformException';
import { VideoDir } from '../core/globals';
import { Show } from '../core/Show';
import { liveRecordTapEndingAtOnce, stopPendingStart, toggleLiveRecord } from '../live/captureActions';
import { files } from '../platform/files';
import { setTestOs } from '../platform/os.node';
import { MyPlatformChannel } from './MyPlatformChannel';
import { CaptureWorld, closeCaptureWorld, DEVICE, openCaptureWorld, PREVIEW } from './testing/captureWorld';
import { makeFakeApp } from './testing/fakeApp';
import { FakeTransport } from './testing/FakeTransport';

const mockApp = makeFakeApp();
jest.mock('../controller/AppController', () => ({ findApp: () => mockApp }));

let world: CaptureWorld;
let album: PhotoAlbumController;
let session: CaptureSession;
let transport: FakeTransport;

beforeEach(async () => {
  world = await openCaptureWorld('recording-reports-', mockApp);
  ({ album, session, transport } = world);
  // The start-up look through the folders is over before the suite records (what it adopts is tested elsewhere).
  await session.recovery;
  jest.spyOn(Show, 'toast').mockImplementation(() => {});
  jest.spyOn(PictureProcess, 'generateThumbnail').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => closeCaptureWorld(world));

type Road = 'android preview channel' | 'android RVNP device channel' | 'ios device channel';

/** How the host of each road reports: the channel, and the path it names (or none). */
function hostOf(road: Road) {
  const channel = road === 'android preview channel' ? PREVIEW : DEVICE;
  let iosStamp = 5000;
  const starts: string[] = [];
  return {
    setUp() {
      if (road === 'ios device channel') setTestOs('ios');
      if (road === 'android RVNP device channel') {
        const rvnp = transport.call(DEVICE, 'updateBoardManufacturer', true);
        return rvnp;
      }
      return Promise.resolve();
    },
    /** The host began the recording the last start request asked for. */
    async started() {
      const request = [...transport.sent].reverse().find((c) => c.method === 'startRecord');
      // iOS sends the folder and the host names the file; Android sends the full path.
      const path = road === 'ios device channel' ? `${VideoDir}${iosStamp++}.mp4` : String(request?.argument);
      starts.push(path);
      await transport.call(channel, 'onRecordStart', channel === DEVICE ? path : null);
    },
    /** The host finished the oldest recording it has not reported ended. */
    async stopped() {
      const path = starts.shift();
      // The host reports once its MP4 is whole.
      if (path) await files.writeAll(path, tinyMp4(0));
      await transport.call(channel, 'onRecordStop', channel === DEVICE ? (path ?? null) : null);
      return path?.slice(VideoDir.length);
    },
  };
}

const startRequests = () => transport.sent.filter((c) => c.method === 'startRecord');
const records = () => album.videos.map((r) => [r.fileName, r.duration]);
const seconds = (s: number) => jest.advanceTimersByTime(s * 1000);

const roads: Road[] = ['android preview channel', 'android RVNP device channel', 'ios device channel'];
const toggles = [
  ['the plain live views', () => toggleLiveRecord().then(() => undefined)],
  ['the test and Pro layouts (the stop ends the state at once)', liveRecordTapEndingAtOnce],
] as const;

describe('one record request in flight', () => {
  it.each(roads.flatMap((road) => toggles.map(([what, toggle]) => [road, what, toggle] as const)))(
    'on the %s, %s: a start right after a stop waits for the stop report; each video keeps its name and length',
    async (road, _what, toggle) => {
      const host = hostOf(road);
      await host.setUp();
      await toggle();
      await host.started();
      seconds(3);
      await toggle(); // stop
      await toggle(); // start at once, before the host has finished the first file
      expect(startRequests()).toHaveLength(2);
      const first = await host.stopped();
      expect(session.isRecord.value).toBe(false);

      await toggle();
      await host.started();
      seconds(2);
      await toggle();
      const second = await host.stopped();

      expect(startRequests()).toHaveLength(4);
      expect(records()).toEqual([
        [first, 3],
        [second, 2],
      ]);
      expect(first).not.toBe(second);
      expect(session.isRecord.value).toBe(false);
    },
  );

  it.each([
    ['a double start', 0],
    ['a double stop', 1],
  ] as const)('%s sends one request: the host would toggle back on the second', async (_what, taps) => {
    const host = hostOf('android preview channel');
    if (taps === 1) {
      await toggleLiveRecord();
      await host.started();
    }
    const before = startRequests().length;
    expect(await toggleLiveRecord()).toBe(taps === 0 ? 'start' : 'stop');
    expect(await toggleLiveRecord()).toBe('ignored');
    expect(startRequests()).toHaveLength(before + 1);
  });

  it.each([
    ['the plain live views', () => toggleLiveRecord()],
    ['the test layouts', () => toggleLiveRecord({ endAtOnce: true })],
  ] as const)(
    'on %s a tap while the video is being saved is told, sends nothing, and the report ends the saving',
    async (_what, toggle) => {
      const host = hostOf('android preview channel');
      await toggleLiveRecord();
      await host.started();
      expect(await toggle()).toBe('stop');
      expect(session.videoSaving.value).toBe(true);
      jest.mocked(Show.toast).mockClear();
      expect(await toggle()).toBe('ignored');
      expect(jest.mocked(Show.toast).mock.calls).toEqual([[VIDEO_SAVING_TEXT]]);
      expect(startRequests()).toHaveLength(2);
      await host.stopped();
      expect(session.videoSaving.value).toBe(false);
      expect(await toggle()).toBe('start');
    },
  );

  it("the stop goes out with the recording's own bare name, whatever was named since", async () => {
    const host = hostOf('android preview channel');
    await toggleLiveRecord();
    const name = String(startRequests()[0].argument).slice(VideoDir.length);
    await host.started();
    session.videoFileName = 'another.mp4';
    await toggleLiveRecord();
    expect(startRequests()[1].argument).toBe(name);
  });

  it('a start the host never reports stops blocking the button after a while', async () => {
    await toggleLiveRecord();
    seconds(1);
    expect(await toggleLiveRecord()).toBe('ignored');
    jest.advanceTimersByTime(REPORT_PATIENCE_MS);
    expect(await toggleLiveRecord()).toBe('start');
  });

  it('a start request the host refuses leaves nothing waiting', async () => {
    jest
      .spyOn(MyPlatformChannel, 'startRecord')
      .mockRejectedValueOnce(new PlatformException('notConnected', 'no device'));
    await toggleLiveRecord();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await toggleLiveRecord()).toBe('start');
  });
});

describe('a refused stop report', () => {
  it.each(['../x.mp4', 'sub/1.mp4'])(
    '(%s) ends the recording state, and the next tap starts a recording',
    async (bad) => {
      const host = hostOf('ios device channel');
      await host.setUp();
      await toggleLiveRecord();
      await host.started();
      seconds(4);
      await toggleLiveRecord();
      await expect(transport.call(DEVICE, 'onRecordStop', `${VideoDir}${bad}`)).rejects.toBeInstanceOf(
        PlatformException,
      );
      expect(session.isRecord.value).toBe(false);
      const duration = session.recordDuration.value;
      seconds(3);
      expect(session.recordDuration.value).toBe(duration);
      expect(await toggleLiveRecord()).toBe('start');
      expect(album.videos).toEqual([]);
    },
  );
});

describe('leaving while a start waits for its report', () => {
  it.each(roads)(
    'on the %s: the recording is stopped as soon as the host reports it started, and kept',
    async (road) => {
      const host = hostOf(road);
      await host.setUp();
      await toggleLiveRecord();
      expect(stopPendingStart()).toBe(true);
      expect(startRequests()).toHaveLength(1);
      await host.started();
      expect(startRequests()).toHaveLength(2);
      // The stop names the recording as every stop does: the bare name on Android, the folder on iOS.
      if (road !== 'ios device channel')
        expect(startRequests()[1].argument).toBe(String(startRequests()[0].argument).slice(VideoDir.length));
      expect(session.isRecord.value).toBe(false);
      const name = await host.stopped();
      expect(records()).toEqual([[name, 0]]);
      expect(session.isRecord.value).toBe(false);
      expect(await toggleLiveRecord()).toBe('start');
    },
  );

  it('nothing waits: nothing is sent; a start never reported is let go after the patience', async () => {
    expect(stopPendingStart()).toBe(false);
    await toggleLiveRecord();
    await toggleLiveRecord(); // ignored: the start waits
    expect(stopPendingStart()).toBe(true);
    jest.advanceTimersByTime(REPORT_PATIENCE_MS);
    expect(await toggleLiveRecord()).toBe('start');
    await hostOf('android preview channel').started();
    // The start reported now is the new one the user asked for: it records on.
    expect(session.isRecord.value).toBe(true);
    expect(startRequests()).toHaveLength(2);
  });
});

import { APP_DIR, assert, checkA11y, clearLiveOverlays, inLiveView, opfsListing, openHome, passFirstUseTutorial, screenshot, settled, startLiveView, tap, tutorialDue, waitUntil } from './harness.mjs';

// Nothing the user captured may be lost when the host is slow to finish its files: the album's records and
// the files in the phone's folders must match one for one.

const VIDEO_DIR = `${APP_DIR}/Video`;
/** A board needs about this long to finish an MP4 after the stop. */
const FINISH_MS = 1500;

const album = (page) => page.evaluate(() => globalThis.zuvCapture.album());
const isVideoFile = (entry) =>
  entry && entry.size > 1000 && (String.fromCharCode(...entry.head.slice(4, 8)) === 'ftyp' || entry.head[0] === 0x1a);

/** Waits until the album's recording state and count are as asked. */
function recordingState(page, what, test, timeout = 10000) {
  return waitUntil(what, async () => {
    const a = await album(page);
    return test(a) ? a : null;
  }, timeout);
}

/**
 * The videos of the album and the MP4s of the phone's folders, once the host has nothing left to write: every
 * record names a complete file in the video folder, every MP4 there has a record, and none lies anywhere else.
 */
async function videosMatchFiles(page, label) {
  await page.evaluate(() => globalThis.deviceSimulator.idle());
  const { videos, isRecord } = await album(page);
  const folder = await opfsListing(page, VIDEO_DIR);
  const root = await opfsListing(page, APP_DIR);
  const recorded = videos.map((v) => v.fileName).sort();
  const mp4s = Object.keys(folder).filter((n) => n.endsWith('.mp4')).sort();
  assert(JSON.stringify(recorded) === JSON.stringify(mp4s), `${label}: records ${JSON.stringify(recorded)} against files ${JSON.stringify(mp4s)}`);
  for (const name of mp4s) assert(isVideoFile(folder[name]), `${label}: ${name} is a complete video (${JSON.stringify(folder[name])})`);
  const stray = Object.keys(root).filter((n) => n.endsWith('.mp4'));
  assert(stray.length === 0, `${label}: no video outside the video folder, found ${JSON.stringify(stray)}`);
  assert(!isRecord, `${label}: the live view is not recording`);
  const host = await page.evaluate(() => globalThis.deviceSimulator.state());
  assert(!host.recording, `${label}: the device is not recording`);
  return videos;
}

function stopThenStartJourney(label, query) {
  return {
    name: `a stop-then-start recording with a host that takes ${FINISH_MS} ms to finish a file (${label}): records and files match one for one`,
    async run({ browser, baseUrl }) {
      const { context, page, consoleLines } = await openHome(browser, baseUrl, `${query}&connected=1&finish=${FINISH_MS}`);
      await inLiveView(page, async () => {
        // A first recording of about two seconds.
        await tap(page, 'live-record');
        await recordingState(page, 'the first recording to count 2 s', (a) => a.isRecord && a.recordDuration >= 2);
        await clearLiveOverlays(page);
        await checkA11y(page, `live view recording, ${label}`);
        // Stop, and start again at once, as a finger does (without waiting for the press effect to settle).
        const button = page.getByTestId('live-record');
        const requests = () => page.evaluate(() => globalThis.deviceSimulator.requestCount('startRecord'));
        await button.click({ force: true });
        await waitUntil('the stop request', async () => (await requests()) === 2, 5000);
        await button.click({ force: true });
        // The start tap has acted: refused while the stop waits for its report (or, without that rule, sent).
        const ignored = () => consoleLines.some((line) => line.includes('Record tap ignored'));
        await waitUntil('the start tap to act', async () => ignored() || (await requests()) === 3, 5000);
        const meanwhile = await album(page);
        assert(meanwhile.videos.length === 0, `${label}: the start was tapped while the host was still finishing the first file`);
        await screenshot(page, `capture-loss-stop-then-start-${label.replace(/\W+/g, '-')}`);
        await recordingState(page, 'the first video in the album', (a) => a.videos.length >= 1, FINISH_MS + 8000);
        // The start tapped while the host was finishing did nothing: no second recording runs unseen.
        await videosMatchFiles(page, `${label}, after the stop-then-start`);
        // Once the host has reported the first file, a start starts: a second recording of about one second.
        await tap(page, 'live-record');
        await recordingState(page, 'the second recording to count 1 s', (a) => a.isRecord && a.recordDuration >= 1);
        await tap(page, 'live-record');
        await recordingState(page, 'the second video in the album', (a) => a.videos.length === 2 && !a.isRecord, FINISH_MS + 8000);
      });
      const videos = await videosMatchFiles(page, label);
      assert(videos.length === 2, `${label}: two videos, got ${JSON.stringify(videos)}`);
      // Each video keeps its own length: at least the two seconds, then the one second waited for (a loaded
      // machine adds some while the taps settle).
      const [first, second] = videos.map((v) => v.duration);
      assert(first >= 2 && first <= 15 && second >= 1 && second <= 15, `${label}: lengths ${first} s and ${second} s`);
      await context.close();
    },
  };
}

const sim = (page, fn, arg) => page.evaluate(({ f, a }) => globalThis.deviceSimulator[f](a), { f: fn, a: arg });
const routeName = (page) => page.evaluate(() => globalThis.appNav?.currentRouteName());

/** Into the live view from the home page, past its first-use tutorial (which would cover the controls). */
async function openLiveView(page) {
  const due = await tutorialDue(page);
  await startLiveView(page);
  await page.getByTestId('live-photo').waitFor({ timeout: 10000 });
  await settled(page);
  await clearLiveOverlays(page);
  await passFirstUseTutorial(page, due);
}

function doubleStopJourney(label, query) {
  return {
    name: `a double tap on stop on the plain live view with a slow host (${label}): one stop, no recording into a bare name`,
    async run({ browser, baseUrl }) {
      const { context, page, consoleLines } = await openHome(browser, baseUrl, `${query}&connected=1&finish=${FINISH_MS}&wifi=WEZO-4321`);
      // The app reads brand and kind from the joined network once a second.
      await waitUntil('the network read twice', async () => (await page.evaluate(() => globalThis.deviceSimulator.requestCount('getWifiName'))) >= 2);
      await inLiveView(page, async () => {
        await page.getByTestId('play-page').waitFor({ timeout: 5000 });
        await tap(page, 'live-record');
        await recordingState(page, 'the recording to count 1 s', (a) => a.isRecord && a.recordDuration >= 1);
        await clearLiveOverlays(page);
        const button = page.getByTestId('live-record');
        const requests = () => page.evaluate(() => globalThis.deviceSimulator.requestCount('startRecord'));
        await button.click({ force: true });
        await waitUntil('the stop request', async () => (await requests()) === 2, 5000);
        await button.click({ force: true });
        const ignored = () => consoleLines.some((line) => line.includes('Record tap ignored'));
        await waitUntil('the second stop tap to act', async () => ignored() || (await requests()) === 3, 5000);
        await recordingState(page, 'the video in the album', (a) => a.videos.length >= 1, FINISH_MS + 8000);
      });
      const videos = await videosMatchFiles(page, label);
      assert(videos.length === 1, `${label}: one video, got ${JSON.stringify(videos)}`);
      await context.close();
    },
  };
}

function backKeyJourney(label, query) {
  return {
    name: `the back key during a recording (${label}): the recording is stopped and kept, then the live view closes`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1&finish=${FINISH_MS}`);
      await openLiveView(page);
      await tap(page, 'live-record');
      await recordingState(page, 'the recording to count 1 s', (a) => a.isRecord && a.recordDuration >= 1);
      await sim(page, 'pressBack');
      await page.getByTestId('home-page').waitFor({ timeout: 5000 });
      await recordingState(page, 'the video in the album', (a) => a.videos.length >= 1, FINISH_MS + 8000);
      const videos = await videosMatchFiles(page, label);
      assert(videos.length === 1, `${label}: one video, got ${JSON.stringify(videos)}`);
      await context.close();
    },
  };
}

function disconnectUnderAlbumJourney(label, query) {
  return {
    name: `the device drops off while the album is open over the live view (${label}): both close, home is shown`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1`);
      await openLiveView(page);
      await tap(page, 'pro-album');
      await page.getByTestId('camera-record-page').waitFor({ timeout: 5000 });
      await sim(page, 'disconnect');
      await waitUntil('the home page on top', async () => (await routeName(page)) === '/home', 8000);
      await page.getByTestId('home-page').waitFor({ timeout: 5000 });
      await settled(page);
      await checkA11y(page, `home after the disconnect, ${label}`);
      await context.close();
    },
  };
}

export const journeys = [
  stopThenStartJourney('Android', 'os=android'),
  stopThenStartJourney('Android, RVNP board', 'os=android&rvnp=1'),
  stopThenStartJourney('iOS', 'os=ios'),
  doubleStopJourney('Android', 'os=android'),
  doubleStopJourney('iOS', 'os=ios'),
  backKeyJourney('Android', 'os=android'),
  backKeyJourney('Android, RVNP board', 'os=android&rvnp=1'),
  disconnectUnderAlbumJourney('Android', 'os=android'),
];

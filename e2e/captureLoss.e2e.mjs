import {
  APP_DIR,
  assert,
  checkA11y,
  clearLiveOverlays,
  inAnyLanguage,
  inLiveView,
  openAlbum,
  opfsListing,
  openHome,
  passFirstUseTutorial,
  route,
  screenshot,
  settled,
  sim,
  startLiveView,
  tap,
  tutorialDue,
  waitUntil,
} from './harness.mjs';

// Nothing the user captured may be lost when the host is slow to finish its files: the album's records and
// the files in the phone's folders must match one for one.

const VIDEO_DIR = `${APP_DIR}/Video`;
/** A board needs about this long to finish an MP4 after the stop. */
const FINISH_MS = 1500;

/**
 * The album's records as the app holds them, through the web build's developer handle: only where no screen
 * shows them. The live view shows no count of the album's videos and leaving it would change what is tested (a
 * tap while the host is still finishing), and no screen says whether the album still counts a recording; once
 * the live view is closed the videos are read from the album screen.
 */
const albumHeld = (page) => page.evaluate(() => globalThis.zuvCapture.album());
const isVideoFile = (entry) =>
  entry && entry.size > 1000 && (String.fromCharCode(...entry.head.slice(4, 8)) === 'ftyp' || entry.head[0] === 0x1a);
const seconds = (mmss) => {
  const [m, s] = mmss.split(':').map(Number);
  return m * 60 + s;
};

/**
 * What the live view shows of a recording: whether its indicator is up (it fades in while the album counts a
 * recording and out after it), and the time it counts.
 */
async function shownRecording(page) {
  return page.evaluate(() => {
    const seen = (el) => {
      for (let node = el; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (Number(style.opacity) < 0.5 || style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return el.getBoundingClientRect().width > 0;
    };
    const shown = [...document.querySelectorAll('[data-testid="recording-indicator"]')].find(seen);
    const time = shown?.querySelector('[data-testid="recording-time"]')?.textContent;
    return { recording: Boolean(shown), time: time ?? '' };
  });
}

/** Waits until the live view shows a recording that has counted at least `atLeast` seconds. */
function recordingShown(page, what, atLeast) {
  return waitUntil(what, async () => {
    const shown = await shownRecording(page);
    return shown.recording && /^\d\d:\d\d$/.test(shown.time) && seconds(shown.time) >= atLeast ? shown : null;
  });
}

/** Waits until the album (under the open live view) holds at least `count` videos and is not recording. */
function videosUnderTheLiveView(page, what, count) {
  return waitUntil(what, async () => {
    const a = await albumHeld(page);
    return a.videos.length >= count && !a.isRecord ? a : null;
  }, FINISH_MS + 20000); // a give-up bound only: a starved page can take long over the host's finish and the save
}

/** The video tab of the album screen, opened from the home page: each tile's file name and the length it shows. */
async function videoTilesShown(page, count) {
  await openAlbum(page);
  await page.getByRole('tab', { name: inAnyLanguage('视频') }).click();
  const grid = page.getByTestId('album-grid:1');
  const tiles = () =>
    grid.evaluate((el) =>
      [...el.querySelectorAll('[role="button"][data-testid^="album-tile:"]')]
        .filter((t) => t.querySelector('[data-testid="album-tile-duration"]'))
        .map((t) => ({ fileName: t.dataset.testid.slice('album-tile:'.length), time: t.querySelector('[data-testid="album-tile-duration"]').textContent })),
    ).catch(() => []);
  const shown = await waitUntil(`${count} video tiles`, async () => {
    const list = await tiles();
    return list.length >= count ? list : null;
  }, FINISH_MS + 8000);
  await settled(page);
  await checkA11y(page, 'album video tab');
  // Oldest first: the files are named by their start time.
  return shown.map((v) => ({ fileName: v.fileName, duration: seconds(v.time) })).sort((a, b) => (a.fileName < b.fileName ? -1 : 1));
}

/**
 * The album's videos and the MP4s of the phone's folders, once the host has nothing left to write: every
 * record names a complete file in the video folder, every MP4 there has a record, and none lies anywhere else.
 * `videos` are the records as read (the album screen, or the album under the live view).
 */
async function videosMatchFiles(page, label, videos) {
  await page.evaluate(() => globalThis.deviceSimulator.idle());
  const folder = await opfsListing(page, VIDEO_DIR);
  const root = await opfsListing(page, APP_DIR);
  const recorded = videos.map((v) => v.fileName).sort();
  const mp4s = Object.keys(folder).filter((n) => n.endsWith('.mp4')).sort();
  assert(JSON.stringify(recorded) === JSON.stringify(mp4s), `${label}: records ${JSON.stringify(recorded)} against files ${JSON.stringify(mp4s)}`);
  for (const name of mp4s) assert(isVideoFile(folder[name]), `${label}: ${name} is a complete video (${JSON.stringify(folder[name])})`);
  const stray = Object.keys(root).filter((n) => n.endsWith('.mp4'));
  assert(stray.length === 0, `${label}: no video outside the video folder, found ${JSON.stringify(stray)}`);
  assert(!(await albumHeld(page)).isRecord, `${label}: the album counts no recording`);
  const host = await page.evaluate(() => globalThis.deviceSimulator.state());
  assert(!host.recording, `${label}: the device is not recording`);
  return videos;
}

/** From the home page: the album screen shows exactly one video, and it matches the one MP4 in the folders. */
async function oneVideoKept(page, label) {
  const videos = await videosMatchFiles(page, label, await videoTilesShown(page, 1));
  assert(videos.length === 1, `${label}: one video, got ${JSON.stringify(videos)}`);
  await screenshot(page, `capture-loss-one-video-${label.replace(/\W+/g, '-')}`);
}

/**
 * A tap on the recording button that stops, and a second tap at once, as a finger does (without waiting for the
 * press effect to settle); resolves once the second tap has acted: refused while the stop waits for its report
 * (the app says so in its log) or sent as a further request.
 */
async function stopAndTapAgain(page, consoleLines, what) {
  const button = page.getByTestId('live-record');
  const requests = () => page.evaluate(() => globalThis.deviceSimulator.requestCount('startRecord'));
  await button.click({ force: true });
  await waitUntil('the stop request', async () => (await requests()) === 2);
  await button.click({ force: true });
  const ignored = () => consoleLines.some((line) => line.includes('Record tap ignored'));
  await waitUntil(what, async () => ignored() || (await requests()) === 3);
}

function stopThenStartJourney(label, query) {
  return {
    name: `a stop-then-start recording with a host that takes ${FINISH_MS} ms to finish a file (${label}): records and files match one for one`,
    async run({ browser, baseUrl }) {
      const { context, page, consoleLines } = await openHome(browser, baseUrl, `${query}&connected=1&finish=${FINISH_MS}`);
      await inLiveView(page, async () => {
        // A first recording of about two seconds.
        await tap(page, 'live-record');
        await recordingShown(page, 'the first recording to count 2 s', 2);
        await clearLiveOverlays(page);
        await checkA11y(page, `live view recording, ${label}`);
        // Stop, and start again at once, as a finger does (without waiting for the press effect to settle).
        await stopAndTapAgain(page, consoleLines, 'the start tap to act');
        const meanwhile = await albumHeld(page);
        assert(meanwhile.videos.length === 0, `${label}: the start was tapped while the host was still finishing the first file`);
        await screenshot(page, `capture-loss-stop-then-start-${label.replace(/\W+/g, '-')}`);
        const { videos: firstOnly } = await videosUnderTheLiveView(page, 'the first video in the album', 1);
        // The start tapped while the host was finishing did nothing: no second recording runs unseen.
        await waitUntil(`${label}: the recording indicator to go after the stop-then-start`, async () => !(await shownRecording(page)).recording);
        await videosMatchFiles(page, `${label}, after the stop-then-start`, firstOnly);
        // Once the host has reported the first file, a start starts: a second recording of about one second.
        await tap(page, 'live-record');
        await recordingShown(page, 'the second recording to count 1 s', 1);
        await tap(page, 'live-record');
        await videosUnderTheLiveView(page, 'the second video in the album', 2);
      });
      const videos = await videosMatchFiles(page, label, await videoTilesShown(page, 2));
      assert(videos.length === 2, `${label}: two videos, got ${JSON.stringify(videos)}`);
      // Each video keeps its own length: at least the two seconds, then the one second waited for (a loaded
      // machine adds some while the taps settle).
      const [first, second] = videos.map((v) => v.duration);
      assert(first >= 2 && first <= 15 && second >= 1 && second <= 15, `${label}: lengths ${first} s and ${second} s`);
      await context.close();
    },
  };
}

/** Into the live view from the home page, past its first-use tutorial (which would cover the controls). */
async function openLiveView(page) {
  const due = await tutorialDue(page);
  await startLiveView(page);
  await page.getByTestId('live-photo').waitFor();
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
        await page.getByTestId('play-page').waitFor();
        await tap(page, 'live-record');
        await recordingShown(page, 'the recording to count 1 s', 1);
        await clearLiveOverlays(page);
        await stopAndTapAgain(page, consoleLines, 'the second stop tap to act');
        await videosUnderTheLiveView(page, 'the video in the album', 1);
      });
      await oneVideoKept(page, label);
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
      await recordingShown(page, 'the recording to count 1 s', 1);
      await sim(page, 'pressBack');
      await page.getByTestId('home-page').waitFor();
      await settled(page);
      // The album screen waits for the video the host is still finishing.
      await oneVideoKept(page, label);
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
      await page.getByTestId('camera-record-page').waitFor();
      await sim(page, 'disconnect');
      await waitUntil('the home page on top', async () => (await route(page)) === '/home');
      await page.getByTestId('home-page').waitFor();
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

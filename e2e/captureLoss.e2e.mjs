import {
  APP_DIR,
  assert,
  checkA11y,
  clearLiveOverlays,
  inAnyLanguage,
  inLiveView,
  newAppContext,
  openAlbum,
  openHome,
  opfsListing,
  passFirstUseTutorial,
  route,
  screenshot,
  settled,
  shownText,
  sim,
  simState,
  startLiveView,
  tap,
  tutorialDue,
  waitUntil,
  watchText,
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
  return waitUntil(
    what,
    async () => {
      const a = await albumHeld(page);
      return a.videos.length >= count && !a.isRecord ? a : null;
    },
    FINISH_MS + 20000,
  ); // a give-up bound only: a starved page can take long over the host's finish and the save
}

/** The video tab of the album screen, opened from the home page: each tile's file name and the length it shows. */
async function videoTilesShown(page, count) {
  await openAlbum(page);
  await page.getByRole('tab', { name: inAnyLanguage('视频') }).click();
  const grid = page.getByTestId('album-grid:1');
  const tiles = () =>
    grid
      .evaluate((el) =>
        [...el.querySelectorAll('[role="button"][data-testid^="album-tile:"]')]
          .filter((t) => t.querySelector('[data-testid="album-tile-duration"]'))
          .map((t) => ({
            fileName: t.dataset.testid.slice('album-tile:'.length),
            time: t.querySelector('[data-testid="album-tile-duration"]').textContent,
          })),
      )
      .catch(() => []);
  const shown = await waitUntil(
    `${count} video tiles`,
    async () => {
      const list = await tiles();
      return list.length >= count ? list : null;
    },
    FINISH_MS + 8000,
  );
  await settled(page);
  await checkA11y(page, 'album video tab');
  // Oldest first: the files are named by their start time.
  return shown
    .map((v) => ({ fileName: v.fileName, duration: seconds(v.time) }))
    .sort((a, b) => (a.fileName < b.fileName ? -1 : 1));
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
  const mp4s = Object.keys(folder)
    .filter((n) => n.endsWith('.mp4'))
    .sort();
  assert(
    JSON.stringify(recorded) === JSON.stringify(mp4s),
    `${label}: records ${JSON.stringify(recorded)} against files ${JSON.stringify(mp4s)}`,
  );
  for (const name of mp4s)
    assert(isVideoFile(folder[name]), `${label}: ${name} is a complete video (${JSON.stringify(folder[name])})`);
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
      const { context, page, consoleLines } = await openHome(
        browser,
        baseUrl,
        `${query}&connected=1&finish=${FINISH_MS}`,
      );
      await inLiveView(page, async () => {
        // A first recording of about two seconds.
        await tap(page, 'live-record');
        await recordingShown(page, 'the first recording to count 2 s', 2);
        await clearLiveOverlays(page);
        await checkA11y(page, `live view recording, ${label}`);
        // Stop, and start again at once, as a finger does (without waiting for the press effect to settle).
        await stopAndTapAgain(page, consoleLines, 'the start tap to act');
        const meanwhile = await albumHeld(page);
        assert(
          meanwhile.videos.length === 0,
          `${label}: the start was tapped while the host was still finishing the first file`,
        );
        await screenshot(page, `capture-loss-stop-then-start-${label.replace(/\W+/g, '-')}`);
        const { videos: firstOnly } = await videosUnderTheLiveView(page, 'the first video in the album', 1);
        // The start tapped while the host was finishing did nothing: no second recording runs unseen.
        await waitUntil(
          `${label}: the recording indicator to go after the stop-then-start`,
          async () => !(await shownRecording(page)).recording,
        );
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
      const { context, page, consoleLines } = await openHome(
        browser,
        baseUrl,
        `${query}&connected=1&finish=${FINISH_MS}&wifi=WEZO-4321`,
      );
      // The app reads brand and kind from the joined network once a second.
      await waitUntil(
        'the network read twice',
        async () => (await page.evaluate(() => globalThis.deviceSimulator.requestCount('getWifiName'))) >= 2,
      );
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

/** A board that takes this long from the start request until it records (and reports the start). */
const START_MS = 1500;

/**
 * Record, and at once away (the back key or the back button) while the board is still starting: the board must not
 * record on unseen. Back on the home page nothing records once the host has answered the start; the next visit
 * shows no recording counting, and its first record tap starts one.
 */
function leaveWhileStartingJourney(label, query, leaveBy) {
  return {
    name: `record, then at once the ${leaveBy} while a slow board is still starting (${label}): no recording goes on unseen`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1&startrec=${START_MS}`);
      await openLiveView(page);
      const requests = () => page.evaluate(() => globalThis.deviceSimulator.requestCount('startRecord'));
      await page.getByTestId('live-record').click({ force: true });
      await waitUntil('the start request', async () => (await requests()) === 1, 5000);
      // Still starting: the board has not reported its start yet.
      assert(!(await albumHeld(page)).isRecord, `${label}: the start is still pending when the user leaves`);
      if (leaveBy === 'back key') await sim(page, 'pressBack');
      else await page.getByTestId('live-back').click({ force: true });
      await page.getByTestId('home-page').waitFor({ timeout: 5000 });
      await settled(page);
      // The board reports the start after its delay; the app stops that recording at once, and the host keeps no
      // recording running.
      await waitUntil(
        `${label}: the stop sent once the board started`,
        async () => (await requests()) === 2,
        START_MS + 15000,
      );
      await waitUntil(
        `${label}: the board records no more`,
        async () => !(await simState(page)).recording && !(await albumHeld(page)).isRecord,
        FINISH_MS + 15000,
      );
      await page.evaluate(() => globalThis.deviceSimulator.idle());
      await checkA11y(page, `home after leaving while starting, ${label}`);
      await openLiveView(page);
      const shown = await shownRecording(page);
      assert(!shown.recording, `${label}: the next visit shows no recording counting (${JSON.stringify(shown)})`);
      await screenshot(page, `capture-loss-leave-while-starting-${label.replace(/\W+/g, '-')}`);
      // The next tap starts a recording (not a stop of one the user never meant).
      await tap(page, 'live-record');
      await recordingShown(page, `${label}: the next tap starts a recording`, 1);
      await context.close();
    },
  };
}

const IMAGE_DIR = `${APP_DIR}/Image`;
/** The app's texts as the journeys' English phone shows them. */
const en = (key) => shownText('en', key);

/** The notice the app shows now (a toast), or "" when none is up. */
const noticeShown = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="notice-toast"]')?.textContent ?? '');

/**
 * A recording on a full phone: the recorder starts, and answers the stop with its error (no space left). The user is
 * told the storage is full, the recording state ends, no empty MP4 stays; with room again the record button records.
 */
function fullPhoneRecordingJourney(label, query) {
  return {
    name: `a recording on a full phone (${label}): told, the state over, no empty file, and the button records again with room`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1&full=1`);
      await openLiveView(page);
      await tap(page, 'live-record');
      await recordingShown(page, `${label}: the recording to count 1 s`, 1);
      const full = await watchText(page, en('手机存储空间已满'));
      await tap(page, 'live-record');
      await full.at(10000);
      await screenshot(page, `capture-loss-full-phone-recording-${label.replace(/\W+/g, '-')}`);
      await checkA11y(page, `live view, storage full notice, ${label}`);
      await waitUntil(
        `${label}: the recording indicator to go`,
        async () => !(await shownRecording(page)).recording && !(await albumHeld(page)).isRecord,
        10000,
      );
      await page.evaluate(() => globalThis.deviceSimulator.idle());
      const left = Object.keys(await opfsListing(page, VIDEO_DIR)).filter((n) => n.endsWith('.mp4'));
      assert(left.length === 0, `${label}: no empty MP4 stays, found ${JSON.stringify(left)}`);
      assert((await albumHeld(page)).videos.length === 0, `${label}: no video record`);
      // With room again the same button records, and the video reaches the album.
      await sim(page, 'setStorageFull', false);
      await tap(page, 'live-record');
      await recordingShown(page, `${label}: a recording with room again`, 1);
      await tap(page, 'live-record');
      const { videos } = await videosUnderTheLiveView(page, `${label}: the video with room again`, 1);
      await videosMatchFiles(page, `${label}, with room again`, videos);
      await context.close();
    },
  };
}

/**
 * Photos on a full phone: the host makes each JPEG but cannot fill it and never reports. Within the bounded wait (run on
 * Playwright's clock) every photo ends as a told failure: the storage-full notice, no album photo, no empty JPEG.
 */
function fullPhonePhotosJourney(label, query) {
  return {
    name: `photos on a full phone (${label}): each ends as a told failure within the bounded wait, no empty file stays`,
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl);
      await page.clock.install();
      await page.goto(`${baseUrl}/?${query}&connected=1&full=1`);
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      await openLiveView(page);
      const taken = () => page.evaluate(() => globalThis.deviceSimulator.requestCount('takePicture'));
      for (let i = 1; i <= 3; i++) {
        await tap(page, 'live-photo');
        await waitUntil(`${label}: photo request ${i}`, async () => (await taken()) === i, 5000);
      }
      await page.evaluate(() => globalThis.deviceSimulator.idle());
      const made = Object.keys(await opfsListing(page, IMAGE_DIR)).filter((n) => n.endsWith('.jpg'));
      assert(made.length === 3, `${label}: the host made three empty JPEGs, found ${JSON.stringify(made)}`);
      const full = await watchText(page, en('手机存储空间已满'));
      // The wait for the reports passes on the page's clock, a second at a time.
      let seen = false;
      for (let s = 0; s < 40 && !seen; s++) {
        await page.clock.runFor(1000);
        seen = await page.evaluate(() => Object.values(globalThis.__textWatches ?? {}).some(Boolean));
      }
      await full.at(5000);
      await screenshot(page, `capture-loss-full-phone-photos-${label.replace(/\W+/g, '-')}`);
      await waitUntil(
        `${label}: no JPEG left in the image folder`,
        async () => {
          const left = Object.keys(await opfsListing(page, IMAGE_DIR)).filter((n) => n.endsWith('.jpg'));
          if (left.length > 0) await page.clock.runFor(1000);
          return left.length === 0;
        },
        20000,
      );
      assert((await albumHeld(page)).images.length === 0, `${label}: no album photo`);
      await context.close();
    },
  };
}

/**
 * A board that takes 3 s to finish a video after the stop: the view says the video is being saved, its time stands
 * still from the stop tap, a tap meanwhile is answered and starts nothing, and the album lists the length at the tap.
 */
function slowStopJourney(label, query) {
  return {
    name: `a stop on a board that takes 3 s to finish (${label}): "being saved" shown, a tap meanwhile told, the length taken at the tap`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1&finish=3000`);
      await waitUntil(
        'the network read twice',
        async () => (await page.evaluate(() => globalThis.deviceSimulator.requestCount('getWifiName'))) >= 2,
      );
      await openLiveView(page);
      const requests = () => page.evaluate(() => globalThis.deviceSimulator.requestCount('startRecord'));
      await tap(page, 'live-record');
      await recordingShown(page, `${label}: the recording to count 3 s`, 3);
      await page.getByTestId('live-record').click({ force: true });
      await waitUntil(`${label}: the stop request`, async () => (await requests()) === 2, 5000);
      const saving = page.getByTestId('recording-saving');
      await saving.waitFor({ timeout: 5000 });
      assert(
        (await saving.innerText()).trim() === en('正在保存视频'),
        `${label}: the indicator says the video is being saved`,
      );
      const atStop = await shownRecording(page);
      await screenshot(page, `capture-loss-saving-${label.replace(/\W+/g, '-')}`);
      await checkA11y(page, `live view saving a video, ${label}`);
      // A tap while the board finishes: told, nothing sent.
      const told = await watchText(page, en('正在保存视频'));
      await page.getByTestId('live-record').click({ force: true });
      await waitUntil(`${label}: the tap answered`, async () => (await noticeShown(page)) === en('正在保存视频'), 5000);
      await told.at(1000);
      assert((await requests()) === 2, `${label}: the tap while saving sent nothing`);
      const stillAt = await shownRecording(page);
      assert(
        stillAt.time === atStop.time,
        `${label}: the time stands still while saving (${atStop.time} then ${stillAt.time})`,
      );
      const { videos } = await videosUnderTheLiveView(page, `${label}: the video in the album`, 1);
      await waitUntil(
        `${label}: the indicator to go once saved`,
        async () => !(await shownRecording(page)).recording,
        5000,
      );
      await videosMatchFiles(page, label, videos);
      await page.getByTestId('live-back').click();
      await page.getByTestId('home-page').waitFor({ timeout: 5000 });
      await settled(page);
      const [tile] = await videoTilesShown(page, 1);
      assert(
        tile.duration === seconds(atStop.time),
        `${label}: the album lists ${tile.duration} s, the time at the stop tap was ${atStop.time}`,
      );
      await context.close();
    },
  };
}

/**
 * Record and stop as quickly as a finger can, a few times: whatever the board's file, the album never lists a video
 * whose file is not a whole MP4 (a 00:00 tile whose player spins for good); each record is backed by a whole file,
 * and a file that did not become a record is gone.
 */
function quickRecordingsJourney(label, query) {
  return {
    name: `quick record-stop taps (${label}): every video record names a whole MP4, no stray file stays`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1`);
      await openLiveView(page);
      const requests = () => page.evaluate(() => globalThis.deviceSimulator.requestCount('startRecord'));
      for (let i = 0; i < 3; i++) {
        await page.getByTestId('live-record').click({ force: true });
        await waitUntil(`${label}: start ${i + 1} reported`, async () => (await albumHeld(page)).isRecord, 10000);
        await page.getByTestId('live-record').click({ force: true });
        await waitUntil(`${label}: stop ${i + 1} sent`, async () => (await requests()) === 2 * (i + 1), 5000);
        await waitUntil(
          `${label}: recording ${i + 1} over`,
          async () => !(await albumHeld(page)).isRecord && !(await simState(page)).recording,
          15000,
        );
        await page.evaluate(() => globalThis.deviceSimulator.idle());
        await waitUntil(`${label}: the record button free`, async () => !(await shownRecording(page)).recording, 10000);
      }
      const { videos } = await albumHeld(page);
      await videosMatchFiles(page, label, videos);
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
  leaveWhileStartingJourney('Android', 'os=android', 'back key'),
  leaveWhileStartingJourney('iOS', 'os=ios', 'back button'),
  fullPhoneRecordingJourney('Android', 'os=android'),
  fullPhoneRecordingJourney('iOS', 'os=ios'),
  fullPhonePhotosJourney('Android', 'os=android'),
  fullPhonePhotosJourney('iOS', 'os=ios'),
  slowStopJourney('Android, WEZO plain live view', 'os=android&wifi=WEZO-4321'),
  slowStopJourney('iOS, earpick', 'os=ios&wifi=ZUV%20Earpick-1234'),
  quickRecordingsJourney('Android', 'os=android'),
  quickRecordingsJourney('iOS', 'os=ios'),
];

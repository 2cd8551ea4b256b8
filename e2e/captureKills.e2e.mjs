import { storedRecordNames } from './albumBox.mjs';
import {
  APP_DIR,
  assert,
  clearLiveOverlays,
  openHome,
  pageTimePasses,
  passFirstUseTutorial,
  settled,
  startLiveView,
  tutorialDue,
  waitUntil,
} from './harness.mjs';

// The app killed in the middle of captures, again and again: the page reloaded or its tab closed during a burst of
// photos, during a recording and right after its stop, with a host that takes a while to finish each file. After a
// clean start, every record is backed by one whole file, no capture is in the album twice, and no whole capture
// lies in the folders without a record.

const IMAGE_DIR = `${APP_DIR}/Image`;
const VIDEO_DIR = `${APP_DIR}/Video`;
/** The host needs this long to finish a file: kills land while files are half written. */
const FINISH_MS = 800;

/**
 * Each round: what the user does in the live view, how the app is killed, and how long after the last tap (spread
 * over the host's finishing and the app's stamping and saving, where the kills hurt).
 */
const ROUNDS = [
  ['burst', 'reload', 900],
  ['burst', 'close', 1000],
  ['recording', 'reload', 0],
  ['stopped recording', 'reload', 900],
  ['stopped recording', 'close', 1100],
  ['burst', 'reload', 1300],
  ['burst', 'close', 700],
  ['stopped recording', 'reload', 1500],
  ['burst', 'reload', 2500],
  ['recording', 'close', 0],
];

/** Into the live view from the home page, past its first-use tutorial. */
async function intoLiveView(page) {
  const due = await tutorialDue(page);
  await startLiveView(page);
  await page.getByTestId('live-photo').waitFor();
  await settled(page);
  await clearLiveOverlays(page);
  await passFirstUseTutorial(page, due);
}

const requests = (page, method) => page.evaluate((m) => globalThis.deviceSimulator.requestCount(m), method);

async function capture(page, what) {
  if (what === 'burst') {
    const shutter = page.getByTestId('live-photo');
    for (let i = 0; i < 6; i++) {
      await shutter.click({ delay: 10, force: true });
      await pageTimePasses(page, 40);
    }
    await waitUntil('the burst to reach the host', async () => (await requests(page, 'takePicture')) >= 4);
    return;
  }
  await page.getByTestId('live-record').click({ force: true });
  await waitUntil(
    'the recording to start',
    async () => (await page.evaluate(() => globalThis.deviceSimulator.state())).recording,
  );
  await pageTimePasses(page, 1200);
  if (what === 'stopped recording') {
    await page.getByTestId('live-record').click({ force: true });
    await waitUntil('the stop request', async () => (await requests(page, 'startRecord')) >= 2);
  }
}

/** Every file of the album folders in the page: its size, and whether it is whole as its kind says. */
function folderFiles(page, dir) {
  return page.evaluate(async (d) => {
    const folder = await globalThis.__opfsDir(d);
    const out = {};
    if (!folder) return out;
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const end = String.fromCharCode(...bytes.slice(-8, -4));
      const head = String.fromCharCode(...bytes.slice(1, 4));
      const box = String.fromCharCode(...bytes.slice(4, 8));
      const digest = [...new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes))]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
      out[name] = {
        size: bytes.length,
        whole: name.endsWith('.png')
          ? head === 'PNG' && end === 'IEND'
          : name.endsWith('.mp4')
            ? box === 'ftyp' && bytes.length > 1000
            : null,
        digest,
      };
    }
    return out;
  }, dir);
}

function killSeriesJourney(label, query) {
  return {
    name: `${ROUNDS.length} kills during bursts and recordings (${label}): every record backed by one whole file, none doubled`,
    async run({ browser, baseUrl }) {
      const url = `${baseUrl}/?${query}&connected=1&finish=${FINISH_MS}`;
      const opened = await openHome(browser, baseUrl, `${query}&connected=1&finish=${FINISH_MS}`);
      const { context } = opened;
      let page = opened.page;
      for (const [what, kill, after] of ROUNDS) {
        await intoLiveView(page);
        await capture(page, what);
        if (after > 0) await pageTimePasses(page, after);
        if (kill === 'reload') {
          await page.reload();
        } else {
          await page.close();
          page = await context.newPage();
          await page.goto(url);
        }
        await page.getByTestId('home-page').waitFor();
      }
      // Two clean starts: the first takes back what the kills left, the second finds torn leftovers unchanged.
      for (let start = 0; start < 2; start++) {
        await page.evaluate(() => globalThis.zuvCapture.recovered());
        await page.reload();
        await page.getByTestId('home-page').waitFor();
      }
      await page.evaluate(() => globalThis.zuvCapture.recovered());
      const stored = await storedRecordNames(page, APP_DIR);
      const images = await folderFiles(page, IMAGE_DIR);
      const videos = await folderFiles(page, VIDEO_DIR);
      const report = `${label}: records ${JSON.stringify(stored)}, image folder ${JSON.stringify(Object.keys(images))}, video folder ${JSON.stringify(Object.keys(videos))}`;
      for (const [list, folder] of [
        [stored.images, images],
        [stored.videos, videos],
      ]) {
        assert(new Set(list).size === list.length, `no two records name one file; ${report}`);
        for (const name of list) assert(folder[name]?.whole === true, `${name} is a whole file; ${report}`);
        const wholeUnrecorded = Object.keys(folder).filter((n) => folder[n].whole && !list.includes(n));
        assert(
          wholeUnrecorded.length === 0,
          `every whole capture has its record (${wholeUnrecorded.join(', ')}); ${report}`,
        );
        const digests = list.map((n) => folder[n].digest);
        assert(new Set(digests).size === digests.length, `no capture is in the album twice; ${report}`);
      }
      assert(
        stored.images.length > 0 && stored.videos.length > 0,
        `the kills left photos and videos to keep; ${report}`,
      );
      // No raw photo, cut file or note outlives two starts: what the host finished is in the album, what it did not is gone.
      const others = [...Object.keys(images), ...Object.keys(videos)].filter(
        (n) => !n.endsWith('.png') && !n.endsWith('.mp4') && !n.endsWith('.mp4.jpg'),
      );
      assert(others.length === 0, `no raw photo or note is left: ${others.join(', ')}; ${report}`);
      console.log(
        `        ${label}: ${stored.images.length} photos and ${stored.videos.length} videos kept over ${ROUNDS.length} kills`,
      );
      await context.close();
    },
  };
}

export const journeys = [killSeriesJourney('Android', 'os=android'), killSeriesJourney('iOS', 'os=ios')];

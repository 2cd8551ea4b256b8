import { storedRecordNames } from './albumBox.mjs';
import {
  APP_DIR,
  assert,
  checkA11y,
  inAnyLanguage,
  inLiveView,
  openAlbum,
  openHome,
  opfsListing,
  pageTimePasses,
  screenshot,
  settled,
  tap,
  waitUntil,
} from './harness.mjs';

// A killed burst leaves its raw photos behind; the next start stamps them into the album while the user is
// already capturing again. Whatever overlaps, every capture ends as one record backed by one whole file.

const IMAGE_DIR = `${APP_DIR}/Image`;
const VIDEO_DIR = `${APP_DIR}/Video`;
/** The raw photos a killed burst left (12 MP, as a phone's): enough that stamping them lasts while the user captures. */
const LEFTOVERS = 150;
const PHOTOS = 3;
const PNG = [0x89, 0x50, 0x4e, 0x47];
const isVideoFile = (entry) =>
  entry && entry.size > 1000 && (String.fromCharCode(...entry.head.slice(4, 8)) === 'ftyp' || entry.head[0] === 0x1a);

/** Writes what a run killed during a burst leaves: `count` whole raw JPEGs in the image folder, each its own picture. */
function leaveKilledBurst(page, count) {
  return page.evaluate(
    async ({ dir, count }) => {
      let folder = await navigator.storage.getDirectory();
      for (const part of dir.split('/').filter(Boolean))
        folder = await folder.getDirectoryHandle(part, { create: true });
      for (let i = 0; i < count; i++) {
        const canvas = new OffscreenCanvas(4000, 3000);
        const ctx = canvas.getContext('2d');
        ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
        ctx.fillRect(0, 0, 4000, 3000);
        ctx.fillStyle = '#fff';
        ctx.font = '300px sans-serif';
        ctx.fillText(`leftover ${i}`, 200, 1500);
        const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        const handle = await folder.getFileHandle(`${1600000000000 + i * 1000}.jpg`, { create: true });
        const writable = await handle.createWritable();
        await writable.write(jpeg);
        await writable.close();
      }
    },
    { dir: IMAGE_DIR, count },
  );
}

/** The SHA-256 of every PNG in the image folder: two album files of one capture would be the same bytes. */
function pngDigests(page) {
  return page.evaluate(async (dir) => {
    const folder = await globalThis.__opfsDir(dir);
    const out = {};
    for await (const [name, handle] of folder.entries()) {
      if (!name.endsWith('.png')) continue;
      const bytes = await (await handle.getFile()).arrayBuffer();
      out[name] = [...new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes))]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
    }
    return out;
  }, IMAGE_DIR);
}

const rawLeft = async (page) =>
  Object.keys(await opfsListing(page, IMAGE_DIR)).filter((n) => n.endsWith('.jpg')).length;

function recoveryJourney(label, query) {
  return {
    name: `capturing while the start stamps a killed burst of ${LEFTOVERS} photos (${label}): one record per capture, one whole file per record`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1`);
      const failures = [];
      for (const key of ['照片保存失败', '手机存储空间已满']) {
        page
          .getByText(inAnyLanguage(key))
          .waitFor({ timeout: 120000 })
          .then(
            () => failures.push(key),
            () => undefined,
          );
      }
      await leaveKilledBurst(page, LEFTOVERS);
      // The next start: the album is read and the look for captures without a record begins at once.
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      const atStart = await rawLeft(page);
      const overlap = await inLiveView(page, async () => {
        // Photos first (the live view takes none while it records), then a recording of about a second.
        for (let i = 0; i < PHOTOS; i++) {
          await tap(page, 'live-photo');
          await pageTimePasses(page, 300);
        }
        await tap(page, 'live-record');
        await waitUntil(
          'the recording to start',
          async () => (await page.evaluate(() => globalThis.deviceSimulator.state())).recording,
        );
        await pageTimePasses(page, 1000);
        await tap(page, 'live-record');
        await waitUntil('the video in the album', async () => {
          const a = await page.evaluate(() => globalThis.zuvCapture.album());
          return a.videos.length >= 1 && !a.isRecord ? a : null;
        });
        await screenshot(page, `capture-recovery-${label.replace(/\W+/g, '-')}`);
        return rawLeft(page);
      });
      // What overlapped on this run, as a figure: raw photos the start had still to stamp when the video was recorded.
      console.log(
        `        ${label}: ${atStart} of ${LEFTOVERS} leftovers to stamp at the home page, ${overlap} when the video was recorded`,
      );

      // Once the start has stamped every leftover, the album and the folders match one for one.
      const photos = LEFTOVERS + PHOTOS;
      await waitUntil(
        `${photos} PNGs and no raw photo`,
        async () => {
          const files = await opfsListing(page, IMAGE_DIR);
          const names = Object.keys(files);
          return names.filter((n) => n.endsWith('.png')).length === photos && !names.some((n) => n.endsWith('.jpg'))
            ? names
            : null;
        },
        120000,
      );
      await page.evaluate(() => globalThis.deviceSimulator.idle());
      const stored = await waitUntil('the album box to hold every capture', async () => {
        const lists = await storedRecordNames(page, APP_DIR).catch(() => ({ images: [], videos: [] }));
        return lists.images.length >= photos && lists.videos.length >= 1 ? lists : null;
      });
      const imageFiles = await opfsListing(page, IMAGE_DIR);
      const videoFiles = await opfsListing(page, VIDEO_DIR);
      const pngs = Object.keys(imageFiles).sort();
      const mp4s = Object.keys(videoFiles)
        .filter((n) => n.endsWith('.mp4'))
        .sort();
      assert(
        JSON.stringify([...stored.images].sort()) === JSON.stringify(pngs),
        `${label}: photo records ${stored.images.length} against files ${pngs.length}`,
      );
      assert(
        JSON.stringify([...stored.videos].sort()) === JSON.stringify(mp4s),
        `${label}: video records ${JSON.stringify(stored.videos)} against files ${JSON.stringify(mp4s)}`,
      );
      assert(
        mp4s.length === 1 && isVideoFile(videoFiles[mp4s[0]]),
        `${label}: one whole video, found ${JSON.stringify(videoFiles)}`,
      );
      for (const name of pngs)
        assert(
          PNG.every((b, i) => imageFiles[name].head[i] === b),
          `${label}: ${name} is a PNG`,
        );
      const digests = Object.values(await pngDigests(page));
      assert(
        new Set(digests).size === digests.length,
        `${label}: no photo is in the album twice (${digests.length - new Set(digests).size} doubles)`,
      );
      assert(failures.length === 0, `${label}: failure notices: ${failures.join(', ')}`);

      // The album screen shows the one video.
      await openAlbum(page);
      await page.getByRole('tab', { name: inAnyLanguage('视频') }).click();
      await page.getByTestId(`album-tile:${mp4s[0]}`).waitFor();
      await settled(page);
      await checkA11y(page, `album after capturing during the start, ${label}`);
      await context.close();
    },
  };
}

export const journeys = [recoveryJourney('Android', 'os=android'), recoveryJourney('iOS', 'os=ios')];

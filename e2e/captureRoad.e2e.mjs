import {
  APP_DIR,
  assert,
  clearLiveOverlays,
  inLiveView,
  newFileIn,
  openAlbum,
  openHome,
  opfsFiles,
  opfsListing,
  pageTimePasses,
  screenshot,
  tap,
  waitUntil,
  watchText,
} from './harness.mjs';

const IMAGE_DIR = `${APP_DIR}/Image`;
const VIDEO_DIR = `${APP_DIR}/Video`;

const PNG = [0x89, 0x50, 0x4e, 0x47];
const isPng = (entry) => PNG.every((b, i) => entry?.head[i] === b);
const isVideoFile = (entry) =>
  entry && entry.size > 1000 && (String.fromCharCode(...entry.head.slice(4, 8)) === 'ftyp' || entry.head[0] === 0x1a);
const named = (files, test) => Object.keys(files).filter(test).sort();

/** The photos in the image folder once every JPEG the host left there has been turned into one. */
async function settledPhotos(page, count) {
  let seen = {};
  return waitUntil(
    `${count} PNG photo(s) and no JPEG`,
    async () => {
      const files = (seen = await opfsListing(page, IMAGE_DIR));
      const pngs = named(files, (n) => n.endsWith('.png'));
      if (pngs.length !== count || named(files, (n) => n.endsWith('.jpg')).length > 0) return null;
      return pngs.every((n) => isPng(files[n])) ? pngs : null;
    },
    30000,
  ).catch((error) => {
    throw new Error(`${error.message}; the image folder holds ${JSON.stringify(Object.keys(seen))}`);
  });
}

/** The album page's tile of `fileName` (its test id carries the name). */
const tile = (page, fileName) => page.getByTestId(`album-tile:${fileName}`);

function photoJourney(label, query) {
  return {
    name: `a photo (${label}): watermarked PNG in the image folder, no JPEG left, its tile still there after a reload`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1`);
      const [name] = await inLiveView(page, async () => {
        // The notice shows for 2 s from the host's report; the page watches for it from before the tap (a poll from
        // outside can miss a notice that a starved page shows between two looks).
        const notice = await watchText(page, 'Photo taken');
        await tap(page, 'live-photo');
        const shown = await notice.at().then(
          () => 'shown',
          (e) => String(e),
        );
        assert(shown === 'shown', `the "Photo taken" notice: ${shown}`);
        await screenshot(page, `capture-photo-${label}`);
        return settledPhotos(page, 1);
      });
      // The stored PNG decodes in the browser, at the frame's size, with the white mark at the bottom left.
      const decoded = await page.evaluate(
        async ({ dir, name }) => {
          const d = await globalThis.__opfsDir(dir);
          const bitmap = await createImageBitmap(await (await d.getFileHandle(name)).getFile());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d');
          ctx.drawImage(bitmap, 0, 0);
          const band = ctx.getImageData(14, bitmap.height - 40, 60, 30).data;
          let white = 0;
          for (let i = 0; i < band.length; i += 4)
            if (band[i] === 255 && band[i + 1] === 255 && band[i + 2] === 255) white++;
          return { width: bitmap.width, height: bitmap.height, white };
        },
        { dir: IMAGE_DIR, name },
      );
      assert(
        decoded.width > 0 && decoded.height > 0 && decoded.white > 30,
        `decoded photo: ${JSON.stringify(decoded)}`,
      );
      const box = await opfsFiles(page, APP_DIR);
      assert(box['photoalbumbox.kvbox']?.size > 21, `album box written: ${JSON.stringify(box['photoalbumbox.kvbox'])}`);

      await page.reload();
      await page.getByTestId('home-page').waitFor();
      await openAlbum(page);
      await tile(page, name).waitFor();
      await context.close();
    },
  };
}

function videoJourney(label, query, withThumbnail) {
  return {
    name: `a 3-second video (${label}): file, duration${withThumbnail ? ' and thumbnail' : ''}, its tile still there after a reload`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1`);
      const name = await inLiveView(page, async () => {
        await tap(page, 'live-record');
        // The recording's time starts counting on the live view.
        const time = page.getByTestId('recording-time');
        await waitUntil('the recording to count', async () => (await time.innerText()).trim() === '00:01');
        await waitUntil('three seconds of recording', async () => (await time.innerText()).trim() === '00:03');
        // The live view's tutorial may have come up meanwhile; it covers the button.
        await clearLiveOverlays(page);
        await tap(page, 'live-record');
        return newFileIn(page, VIDEO_DIR, '.mp4', []);
      });
      await waitUntil(`the video file ${name}`, async () => isVideoFile((await opfsListing(page, VIDEO_DIR))[name]));
      if (withThumbnail) {
        // The thumbnail's name shows as soon as it is being written; its bytes follow.
        const isJpeg = (entry) => entry?.head[0] === 0xff && entry?.head[1] === 0xd8;
        await waitUntil(`the thumbnail of ${name}`, async () =>
          isJpeg((await opfsListing(page, VIDEO_DIR))[`${name}.jpg`]),
        );
      }
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      await openAlbum(page);
      await page.getByRole('tab', { name: 'Videos' }).click();
      // About three seconds were counted, and kept across the reload.
      const duration = await tile(page, name).getByTestId('album-tile-duration').innerText({ timeout: 10000 });
      assert(/^00:0[234]$/.test(duration.trim()), `duration on the tile: ${duration}`);
      await context.close();
    },
  };
}

function burstJourney(label, query) {
  return {
    name: `three photos in quick succession (${label}): three PNGs, three tiles, no JPEG left`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1`);
      const names = await inLiveView(page, async () => {
        // Three quick taps, about as fast as a finger goes: each acts 180 ms after it, while the earlier photos
        // are still being stamped (photos within the same millisecond are the name tests' business).
        // A finger does not wait for the button's press animation to settle.
        const shutter = page.getByTestId('live-photo');
        for (let i = 0; i < 3; i++) {
          await shutter.click({ delay: 30, force: true });
          // Taps as fast as a finger goes: the interval between them is what is played.
          await pageTimePasses(page, 120);
        }
        return settledPhotos(page, 3);
      });
      assert(new Set(names).size === 3, `one file per photo: ${JSON.stringify(names)}`);
      await openAlbum(page);
      for (const name of names) await tile(page, name).waitFor();
      await context.close();
    },
  };
}

/** A camera-size photo (4000 × 3000): stamped where it lies, and its album tile's picture made with it. */
function cameraSizeJourney() {
  return {
    name: 'a camera-size photo (Android, 4000 x 3000): stamped at full size, its tile picture made with it, before the album opens',
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, 'os=android&connected=1&photo=4000x3000');
      const [name] = await inLiveView(page, async () => {
        await tap(page, 'live-photo');
        return settledPhotos(page, 1);
      });
      const decoded = await page.evaluate(
        async ({ dir, name }) => {
          const d = await globalThis.__opfsDir(dir);
          const bitmap = await createImageBitmap(await (await d.getFileHandle(name)).getFile());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d');
          ctx.drawImage(bitmap, 0, 0);
          const white = (x, y, w, h) => {
            const px = ctx.getImageData(x, y, w, h).data;
            let n = 0;
            for (let i = 0; i < px.length; i += 4) if (px[i] === 255 && px[i + 1] === 255 && px[i + 2] === 255) n++;
            return n;
          };
          // The mark's 28 px text sits 10 px above the bottom edge, from x = 14, at full size whatever the photo's size.
          return {
            width: bitmap.width,
            height: bitmap.height,
            mark: white(14, bitmap.height - 40, 60, 30),
            right: white(bitmap.width - 80, bitmap.height - 40, 60, 30),
          };
        },
        { dir: IMAGE_DIR, name },
      );
      assert(
        decoded.width === 4000 && decoded.height === 3000 && decoded.mark > 30,
        `decoded photo: ${JSON.stringify(decoded)}`,
      );
      // Its tile picture is there before the album ever asks: made from the stamped pixels, not decoded again.
      const photoSize = (await opfsListing(page, IMAGE_DIR))[name].size;
      await waitUntil(
        'the tile picture made with the photo',
        async () => (await opfsListing(page, '/cache/albumTiles'))[`${name}.${photoSize}.jpg`]?.size > 0,
      );
      await openAlbum(page);
      const picture = tile(page, name).locator('img');
      await picture.waitFor({ state: 'attached' });
      const shown = await waitUntil('the tile to show its picture', () =>
        picture.evaluate((img) =>
          img.complete && img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null,
        ),
      );
      assert(shown.width === 480 && shown.height === 360, `tile picture: ${JSON.stringify(shown)}`);
      await context.close();
    },
  };
}

export const journeys = [
  cameraSizeJourney(),
  photoJourney('Android', 'os=android'),
  photoJourney('Android, RVNP board', 'os=android&rvnp=1'),
  photoJourney('iOS', 'os=ios'),
  burstJourney('Android', 'os=android'),
  burstJourney('iOS', 'os=ios'),
  videoJourney('Android', 'os=android', false),
  videoJourney('Android, RVNP board', 'os=android&rvnp=1', true),
  videoJourney('iOS', 'os=ios', true),
];

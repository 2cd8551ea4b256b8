import { storedRecordNames } from './albumBox.mjs';
import {
  APP_DIR,
  assert,
  inAnyLanguage,
  inLiveView,
  openHome,
  opfsListing,
  pageTimePasses,
  screenshot,
  waitUntil,
} from './harness.mjs';

const IMAGE_DIR = `${APP_DIR}/Image`;
/** The slow host takes this long from a photo's first bytes to its last. */
const FINISH_MS = 1500;
const PHOTOS = 12;
const PNG = [0x89, 0x50, 0x4e, 0x47];

/**
 * A burst of photos with a slow host: twelve taps on the live view's shutter, 40 ms apart, while the
 * host needs 1.5 s to finish each file (an ordinary board reports each photo as soon as it has begun
 * its file). However the reports and the writes overlap, the album's records and the files in the
 * phone's image folder match one for one, no JPEG is left and no photo was announced as failed.
 */
function burstJourney(label, query) {
  return {
    name: `${PHOTOS} photos 40 ms apart with a host that needs ${FINISH_MS} ms per file (${label}): one record per file`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, `${query}&connected=1&finish=${FINISH_MS}`);
      const failures = [];
      for (const key of ['照片保存失败', '手机存储空间已满']) {
        page
          .getByText(inAnyLanguage(key))
          .waitFor({ timeout: 60000 })
          .then(
            () => failures.push(key),
            () => undefined,
          );
      }
      const settled = await inLiveView(page, async () => {
        const shutter = page.getByTestId('live-photo');
        for (let i = 0; i < PHOTOS; i++) {
          await shutter.click({ delay: 10, force: true });
          // The gap is the page's: a starved page handling the taps in a bunch would otherwise merge them.
          await pageTimePasses(page, 30);
        }
        await screenshot(page, `photo-burst-${label}`);
        // Each photo the host was asked for must end as one whole PNG (a tap the button merged with the one
        // before asks for nothing, so the requests are what counts).
        const requests = () => page.evaluate(() => globalThis.deviceSimulator.requestCount('takePicture'));
        let seen = {};
        return waitUntil(
          'one whole PNG per requested photo and no JPEG',
          async () => {
            const files = (seen = await opfsListing(page, IMAGE_DIR));
            const names = Object.keys(files).sort();
            if (names.some((n) => n.endsWith('.jpg')) || names.length !== (await requests())) return null;
            return names.every((n) => n.endsWith('.png') && PNG.every((b, i) => files[n].head[i] === b)) ? names : null;
          },
          60000,
        ).catch(async (error) => {
          throw new Error(
            `${error.message}; ${await requests()} requests, the image folder holds ${JSON.stringify(Object.keys(seen))}`,
          );
        });
      });
      const requests = await page.evaluate(() => globalThis.deviceSimulator.requestCount('takePicture'));
      // A burst it is: nearly every tap asked for a photo while the ones before were still being written.
      assert(requests >= PHOTOS - 2, `${requests} of ${PHOTOS} taps reached the host`);
      // The album's saves trail the files a little: wait for the box file to hold them all.
      const stored = await waitUntil('the album box to hold every photo', async () => {
        const { images } = await storedRecordNames(page, APP_DIR).catch(() => ({ images: [] }));
        return images.length >= settled.length ? images : null;
      });
      assert(
        JSON.stringify([...stored].sort()) === JSON.stringify(settled),
        `records ${JSON.stringify([...stored].sort())} against files ${JSON.stringify(settled)}`,
      );
      assert(failures.length === 0, `failure notices: ${failures.join(', ')}`);
      await context.close();
    },
  };
}

export const journeys = [burstJourney('Android', 'os=android'), burstJourney('iOS', 'os=ios')];

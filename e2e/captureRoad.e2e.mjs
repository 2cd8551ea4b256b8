import { assert, openHome, opfsFiles, screenshot } from './harness.mjs';

async function waitFor(page, predicate, what, timeout = 15000) {
  const started = Date.now();
  for (;;) {
    const album = await page.evaluate(() => globalThis.zuvCapture.album());
    if (predicate(album)) return album;
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(album)}`);
    await page.waitForTimeout(150);
  }
}

const PNG = [0x89, 0x50, 0x4e, 0x47];
const isPng = (entry) => PNG.every((b, i) => entry?.head[i] === b);
const isVideoFile = (entry) =>
  entry && entry.size > 1000 && (String.fromCharCode(...entry.head.slice(4, 8)) === 'ftyp' || entry.head[0] === 0x1a);

async function openAppHome(browser, baseUrl, query) {
  const opened = await openHome(browser, baseUrl, `${query}&connected=1`);
  await opened.page.waitForFunction(() => typeof globalThis.zuvCapture?.takePicture === 'function');
  return opened;
}

function photoJourney(label, query) {
  return {
    name: `a photo (${label}): watermarked PNG in the image folder, no JPEG left, record kept across a reload`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openAppHome(browser, baseUrl, query);
      // The notice shows for 2 s from the host's report; watch for it from the moment of the tap.
      const notice = page.getByText('Photo taken').waitFor({ timeout: 5000 }).then(() => 'shown', (e) => String(e));
      await page.evaluate(() => globalThis.zuvCapture.takePicture());
      const album = await waitFor(page, (a) => a.images.length === 1, 'the photo record');
      const record = album.images[0];
      assert(record.fileName.endsWith('.png') && record.isVideo === false && record.duration === 0, JSON.stringify(record));
      const shown = await notice;
      assert(shown === 'shown', `the "Photo taken" notice: ${shown}`);
      await screenshot(page, `capture-photo-${label}`);
      const images = await opfsFiles(page, `${album.appDir}/Image`);
      assert(isPng(images[record.fileName]), `PNG ${record.fileName} in ${JSON.stringify(Object.keys(images))}`);
      assert(!Object.keys(images).some((n) => n.endsWith('.jpg')), `no JPEG left: ${Object.keys(images)}`);
      // The stored PNG decodes in the browser, at the frame's size, with the white mark at the bottom left.
      const decoded = await page.evaluate(async ({ dir, name }) => {
        const d = await globalThis.__opfsDir(dir);
        const bitmap = await createImageBitmap(await (await d.getFileHandle(name)).getFile());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d');
        ctx.drawImage(bitmap, 0, 0);
        const band = ctx.getImageData(14, bitmap.height - 40, 60, 30).data;
        let white = 0;
        for (let i = 0; i < band.length; i += 4) if (band[i] === 255 && band[i + 1] === 255 && band[i + 2] === 255) white++;
        return { width: bitmap.width, height: bitmap.height, white };
      }, { dir: `${album.appDir}/Image`, name: record.fileName });
      assert(decoded.width > 0 && decoded.height > 0 && decoded.white > 30, `decoded photo: ${JSON.stringify(decoded)}`);
      const box = await opfsFiles(page, album.appDir);
      assert(box['photoalbumbox.kvbox']?.size > 21, `album box written: ${JSON.stringify(box['photoalbumbox.kvbox'])}`);

      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      const again = await waitFor(page, (a) => a.images.length === 1, 'the photo record after a reload');
      assert(again.images[0].fileName === record.fileName && again.images[0].time === record.time, 'same record after reload');
      await context.close();
    },
  };
}

function videoJourney(label, query, withThumbnail) {
  return {
    name: `a 3-second video (${label}): file, duration${withThumbnail ? ' and thumbnail' : ''}`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openAppHome(browser, baseUrl, query);
      await page.evaluate(() => globalThis.zuvCapture.toggleRecord());
      await waitFor(page, (a) => a.isRecord, 'the recording to start');
      await page.waitForTimeout(3200);
      await page.evaluate(() => globalThis.zuvCapture.toggleRecord());
      const album = await waitFor(page, (a) => a.videos.length === 1 && !a.isRecord, 'the video record');
      const record = album.videos[0];
      assert(record.isVideo && record.fileName.endsWith('.mp4'), JSON.stringify(record));
      assert(record.duration >= 2 && record.duration <= 4, `duration ${record.duration}`);
      const started = Date.now();
      let videos = await opfsFiles(page, `${album.appDir}/Video`);
      assert(isVideoFile(videos[record.fileName]), `video file: ${JSON.stringify(videos[record.fileName])}`);
      if (withThumbnail) {
        while (!videos[`${record.fileName}.jpg`] && Date.now() - started < 8000) {
          await page.waitForTimeout(200);
          videos = await opfsFiles(page, `${album.appDir}/Video`);
        }
        const thumb = videos[`${record.fileName}.jpg`];
        assert(thumb && thumb.head[0] === 0xff && thumb.head[1] === 0xd8, `thumbnail JPEG: ${JSON.stringify(thumb)}`);
      }
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      const again = await waitFor(page, (a) => a.videos.length === 1, 'the video record after a reload');
      assert(again.videos[0].duration === record.duration, 'duration kept');
      await context.close();
    },
  };
}

function burstJourney(label, query) {
  return {
    name: `three photos in quick succession (${label}): three records, no JPEG left`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openAppHome(browser, baseUrl, query);
      await page.evaluate(() =>
        Promise.all([globalThis.zuvCapture.takePicture(), globalThis.zuvCapture.takePicture(), globalThis.zuvCapture.takePicture()]),
      );
      const album = await waitFor(page, (a) => a.images.length >= 3, 'three photo records');
      const names = album.images.map((r) => r.fileName);
      assert(names.length === 3 && new Set(names).size === 3, `one record per photo: ${JSON.stringify(names)}`);
      let images = await opfsFiles(page, `${album.appDir}/Image`);
      const started = Date.now();
      while (Object.keys(images).some((n) => n.endsWith('.jpg')) && Date.now() - started < 5000) {
        await page.waitForTimeout(200);
        images = await opfsFiles(page, `${album.appDir}/Image`);
      }
      assert(names.every((n) => isPng(images[n])), `PNGs ${JSON.stringify(Object.keys(images))}`);
      assert(!Object.keys(images).some((n) => n.endsWith('.jpg')), `no JPEG left: ${Object.keys(images)}`);
      await context.close();
    },
  };
}

export const journeys = [
  photoJourney('Android', 'os=android'),
  photoJourney('Android, RVNP board', 'os=android&rvnp=1'),
  photoJourney('iOS', 'os=ios'),
  burstJourney('Android', 'os=android'),
  burstJourney('iOS', 'os=ios'),
  videoJourney('Android', 'os=android', false),
  videoJourney('Android, RVNP board', 'os=android&rvnp=1', true),
  videoJourney('iOS', 'os=ios', true),
];

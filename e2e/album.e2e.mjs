import { readFile } from 'node:fs/promises';
import { assert, checkA11y, newAppContext, opfsFiles, screenshot, inAnyLanguage, startLiveView } from './harness.mjs';

const WIFI = { ZUV: 'ZUV%20Beauty-1A2B', KERIVO: 'Kerivo-1A2B', WEZO: 'WEZO-1A2B' };
const LOCALE = { zh: 'zh-CN', en: 'en-US', ar: 'ar-EG' };
const TEXTS = {
  zh: { album: '相册', noPhotos: '拍照记录为空', noVideos: '视频记录为空', photos: '照片', videos: '视频', share: '分享', save: '保存', delete: '删除', deleted: '已删除', saved: '保存到系统相册', refused: '存储权限未打开', playback: '视频回放' },
  en: { album: 'Album', noPhotos: 'No photos yet', noVideos: 'No videos yet', photos: 'Photos', videos: 'Videos', share: 'Share', save: 'Save', delete: 'Delete', deleted: 'Deleted', saved: "Saved to your phone's gallery", refused: 'Storage access is not allowed', playback: 'Video Playback' },
};

async function albumState(page) {
  return page.evaluate(() => globalThis.zuvCapture.album());
}

async function waitForAlbum(page, predicate, what, timeout = 20000) {
  const started = Date.now();
  for (;;) {
    const album = await albumState(page);
    if (predicate(album)) return album;
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(album)}`);
    await page.waitForTimeout(200);
  }
}

/** A photo through the capture road (the live views' shutter is not built yet: the developer hook presses it). */
async function tap(page, testId) {
  await page.getByTestId(testId).click();
  // The kit's buttons act 180 ms after the tap.
  await page.waitForTimeout(250);
}

/** Closes what a first visit lays over the live view: the bubble (a tap anywhere) and the tutorial (a tap on it). */
async function clearLiveOverlays(page) {
  for (const id of ['first-use-bubble-layer', 'tutorial-overlay']) {
    const layer = page.getByTestId(id);
    if ((await layer.count()) === 0) continue;
    await layer.click({ position: { x: 30, y: 400 } }).catch(() => undefined);
    await layer.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
  }
}

/** Into the live view with the home page's start button, `capture` there with its buttons, and back home. */
async function inLiveView(page, capture) {
  await startLiveView(page);
  await page.getByTestId('live-photo').waitFor({ timeout: 10000 });
  // The transition takes 800 ms.
  await page.waitForTimeout(900);
  await clearLiveOverlays(page);
  const result = await capture();
  await clearLiveOverlays(page);
  await tap(page, 'live-back');
  await page.getByTestId('home-page').waitFor();
  await page.waitForTimeout(900);
  return result;
}

/** A photo with the live view's shutter button; resolves with its album record. */
async function takePhoto(page) {
  return inLiveView(page, async () => {
    const before = (await albumState(page)).images.length;
    await tap(page, 'live-photo');
    return (await waitForAlbum(page, (a) => a.images.length === before + 1, 'the photo record')).images.at(-1);
  });
}

/** A video of about `seconds` with the live view's record button, with its thumbnail where the host's report makes one (RVNP boards, iOS). */
async function recordVideo(page, seconds, { thumbnail = true } = {}) {
  const { record, appDir } = await inLiveView(page, async () => {
    const before = (await albumState(page)).videos.length;
    await tap(page, 'live-record');
    await waitForAlbum(page, (a) => a.isRecord, 'the recording to start');
    await page.waitForTimeout(seconds * 1000 + 400);
    // The live view's tutorial may have come up meanwhile; it covers the button.
    await clearLiveOverlays(page);
    await tap(page, 'live-record');
    const album = await waitForAlbum(page, (a) => a.videos.length === before + 1 && !a.isRecord, 'the video record');
    return { record: album.videos.at(-1), appDir: album.appDir };
  });
  const started = Date.now();
  // A listing can meet a file that is just being written (its swap file vanishes): look again.
  const listed = () => opfsFiles(page, `${appDir}/Video`).catch(() => ({}));
  while (thumbnail && !(await listed())[`${record.fileName}.jpg`]) {
    if (Date.now() - started > 8000) throw new Error('no thumbnail');
    await page.waitForTimeout(200);
  }
  return { record, appDir };
}

/** The bytes of an OPFS file, as numbers. */
async function opfsBytes(page, path) {
  return page.evaluate(async (p) => {
    const parts = p.split('/');
    const name = parts.pop();
    const dir = await globalThis.__opfsDir(parts.join('/'));
    return Array.from(new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer()));
  }, path);
}

const sameBytes = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);

async function noDownloadWithin(page, ms) {
  const download = await page.waitForEvent('download', { timeout: ms }).catch(() => null);
  return download === null;
}

/** The app with the simulated device joined to the brand's network, in the given language, at home. */
async function openApp(browser, baseUrl, { brand = 'ZUV', lang = 'en', query = '' } = {}) {
  const opened = await newAppContext(browser, baseUrl, { locale: LOCALE[lang] });
  opened.context.setDefaultTimeout(10000);
  await opened.page.goto(`${baseUrl}/?os=android&connected=1&log=DEBUG&wifi=${WIFI[brand]}${query}`);
  // A Chinese phone gets the privacy statement on the first start; the user agrees.
  if (lang === 'zh') await opened.page.getByText('同意', { exact: true }).click({ timeout: 15000 });
  await opened.page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await opened.page.waitForFunction(() => typeof globalThis.zuvCapture?.album === 'function');
  await opened.page.waitForFunction(
    (mode) => globalThis.appController?.().uiMode.value === mode,
    { KERIVO: 'UiMode.kerivo', WEZO: 'UiMode.wezo' }[brand] ?? 'UiMode.universal',
  );
  return { ...opened, texts: TEXTS[lang] ?? TEXTS.en };
}

/** Opens the album with the side menu's "相册" ("Album") row. */
async function openAlbum(page) {
  await page.getByRole('button', { name: inAnyLanguage('菜单') }).click();
  await page.waitForTimeout(400);
  await page.getByText(inAnyLanguage('相册')).click();
  await page.getByTestId('camera-record-page').waitFor();
  await page.waitForTimeout(900);
}

// A shorter recording can be asked for while working on the player (the journey proper records 65 s).
const DURATION_TEXT = process.env.ALBUM_VIDEO_SECONDS ? `00:0${process.env.ALBUM_VIDEO_SECONDS}` : '01:05';

function emptyAlbumJourney(brand, lang) {
  return {
    name: `empty album: both empty texts, and the tab change logged (${brand}, ${lang})`,
    async run({ browser, baseUrl }) {
      const { context, page, consoleLines, texts } = await openApp(browser, baseUrl, { brand, lang });
      await openAlbum(page);
      await page.getByText(texts.noPhotos).waitFor();
      await screenshot(page, `album-empty-photos-${brand}-${lang}`);
      await checkA11y(page, 'empty album');
      await page.getByRole('tab', { name: texts.videos }).click();
      await page.getByText(texts.noVideos).waitFor();
      await page.waitForTimeout(400);
      assert(consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:1')), 'tab change logged');
      await screenshot(page, `album-empty-videos-${brand}-${lang}`);
      // A swipe towards the reading direction's end goes back to the photos.
      await page.mouse.move(80, 500);
      await page.mouse.down();
      await page.mouse.move(330, 505, { steps: 12 });
      await page.mouse.up();
      await page.getByText(texts.noPhotos).waitFor();
      await page.waitForTimeout(300);
      assert(consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:0')), 'swipe logged');
      assert((await page.getByRole('tab', { name: texts.photos }).getAttribute('aria-selected')) === 'true', 'photo tab selected');
      await context.close();
    },
  };
}

export const journeys = [
  emptyAlbumJourney('ZUV', 'zh'),
  emptyAlbumJourney('KERIVO', 'en'),
  {
    name: 'a photo and a 65-second video become tiles (01:05 on the video only); the video plays; its save goes on without the permission (ZUV, en)',
    async run({ browser, baseUrl }) {
      const { context, page, consoleLines, texts } = await openApp(browser, baseUrl, { brand: 'ZUV', lang: 'en', query: '&rvnp=1' });
      const photo = await takePhoto(page);
      const { record, appDir } = await recordVideo(page, Number(process.env.ALBUM_VIDEO_SECONDS ?? 65));
      if (!process.env.ALBUM_VIDEO_SECONDS) assert(record.duration === 65, `65 seconds counted: ${record.duration}`);

      await openAlbum(page);
      const photoTile = page.getByRole('button', { name: new RegExp(`^${texts.photos} `) });
      await photoTile.waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('img')].some((i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0));
      assert((await page.getByText(DURATION_TEXT).count()) === 0, 'no overlay on the photo tile');
      await screenshot(page, 'album-photo-tile-ZUV-en');
      await checkA11y(page, 'album with a photo');

      await page.getByRole('tab', { name: texts.videos }).click();
      await page.getByText(DURATION_TEXT).waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'album-video-tile-ZUV-en');
      await checkA11y(page, 'album with a video');

      await page.getByRole('button', { name: `${texts.videos} ${DURATION_TEXT}` }).click();
      await page.getByTestId('video-play-page').waitFor();
      await page.getByText(texts.playback).waitFor();
      await page.waitForFunction(() => {
        const v = document.querySelector('video');
        return v && v.controls && v.readyState >= 3;
      }, null, { timeout: 10000 });
      await page.waitForTimeout(900);
      assert(consoleLines.some((l) => l.includes('[VideoPlayPage] 初始化视频:') && l.includes(record.fileName)), 'init line');
      assert(consoleLines.some((l) => l.includes('[VideoPlayPage] 初始化完成:')), 'ready line');
      await checkA11y(page, 'video player');
      await screenshot(page, 'album-video-ready-ZUV-en');
      // The play button of the browser's own controls, at the start of their bar.
      const box = await page.locator('video').boundingBox();
      await page.mouse.click(box.x + 24, box.y + box.height - 48);
      await page.waitForFunction(() => document.querySelector('video').currentTime > 0.5, null, { timeout: 8000 });
      await screenshot(page, 'album-video-playing-ZUV-en');

      // Saving a video asks for the permission and saves whatever the answer.
      await page.evaluate(() => globalThis.deviceSimulator.setStoragePermission(false));
      const asked = (await page.evaluate(() => globalThis.deviceSimulator.state())).storagePermissionRequests;
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: texts.save }).click();
      const download = await downloading;
      assert(download.suggestedFilename() === record.fileName, `video download ${download.suggestedFilename()}`);
      await page.getByText(texts.saved).waitFor();
      assert((await page.evaluate(() => globalThis.deviceSimulator.state())).storagePermissionRequests === asked + 1, 'permission asked');
      assert(sameBytes([...(await readFile(await download.path()))], await opfsBytes(page, `${appDir}/Video/${record.fileName}`)), 'same video bytes');

      // Leaving the player leaves the album as it was.
      // The kit's back arrow has no label yet: found by its test id.
      await page.getByTestId('video-play-page').getByTestId('scaffold-back').click();
      await page.waitForTimeout(900);
      assert(await page.getByText(DURATION_TEXT).isVisible(), 'back on the album');
      assert(photo.fileName.endsWith('.png'), 'photo record');
      await context.close();
    },
  },
  {
    name: 'the viewer shows the record time; share downloads the photo; refused permission saves nothing; delete closes 300 ms after the toast (KERIVO, zh)',
    async run({ browser, baseUrl }) {
      const { context, page, texts } = await openApp(browser, baseUrl, { brand: 'KERIVO', lang: 'zh' });
      // The phone's clock runs from a known moment, so the photo's record time is known to the second.
      await page.clock.install({ time: new Date(2024, 2, 5, 7, 8, 0) });
      const photo = await takePhoto(page);
      const title = await page.evaluate((t) => {
        const d = new Date(t);
        const two = (n) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
      }, photo.time);
      assert(title.startsWith('2024-03-05 07:08:'), `record time ${title}`);
      await openAlbum(page);
      await page.getByRole('button', { name: new RegExp(`^${texts.photos} ${title}`) }).click();
      await page.getByTestId('image-view-page').waitFor();
      await page.getByText(title, { exact: true }).waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('img')].some((i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth >= 640));
      await page.waitForTimeout(900);
      await screenshot(page, 'album-viewer-KERIVO-zh');
      await checkA11y(page, 'photo viewer');
      const { appDir } = await albumState(page);
      const photoPath = `${appDir}/Image/${photo.fileName}`;

      // Zooming with the wheel enlarges the photo; it stays inside the frame.
      const zoom = page.getByTestId('image-view-zoom');
      const frame = await zoom.boundingBox();
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(200);
      const zoomed = await page.getByTestId('image-view-picture').boundingBox();
      assert(zoomed.width > frame.width * 1.2, `zoomed ${JSON.stringify(zoomed)} in ${JSON.stringify(frame)}`);
      await page.mouse.wheel(0, 2000);

      // Share: this Chromium has no Web Share with files, so the photo is downloaded.
      const sharing = page.waitForEvent('download');
      await page.getByRole('button', { name: texts.share }).click();
      const shared = await sharing;
      assert(shared.suggestedFilename() === photo.fileName, `shared ${shared.suggestedFilename()}`);
      assert(sameBytes([...(await readFile(await shared.path()))], await opfsBytes(page, photoPath)), 'shared bytes are the photo');

      // Storage permission refused: the notice, and nothing saved.
      await page.evaluate(() => globalThis.deviceSimulator.setStoragePermission(false));
      const nothing = noDownloadWithin(page, 1500);
      await page.getByRole('button', { name: texts.save }).click();
      await page.getByText(texts.refused).waitFor();
      await screenshot(page, 'album-viewer-refused-KERIVO-zh');
      assert(await nothing, 'no download without the permission');

      // Granted: saved (a download in the browser) with the toast.
      await page.evaluate(() => globalThis.deviceSimulator.setStoragePermission(true));
      const saving = page.waitForEvent('download');
      await page.getByRole('button', { name: texts.save }).click();
      assert((await saving).suggestedFilename() === photo.fileName, 'saved the photo');
      await page.getByText(texts.saved).waitFor();

      // Delete: the toast, then the viewer closes 300 ms later; record and file are gone.
      await page.waitForTimeout(2200);
      await page.getByRole('button', { name: texts.delete }).click();
      await page.getByText(texts.deleted).waitFor();
      const toastAt = Date.now();
      await page.waitForFunction(() => globalThis.appNav.currentRouteName() === '/CameraRecordPage', null, { polling: 10 });
      const closedAfter = Date.now() - toastAt;
      assert(closedAfter >= 150 && closedAfter < 1000, `viewer closed ${closedAfter} ms after the toast`);
      await page.getByText(texts.noPhotos).waitFor();
      const album = await albumState(page);
      assert(album.images.length === 0, `record gone: ${JSON.stringify(album.images)}`);
      assert(!(photo.fileName in (await opfsFiles(page, `${appDir}/Image`))), 'file gone');
      await page.waitForTimeout(900);
      await screenshot(page, 'album-after-delete-KERIVO-zh');
      await context.close();
    },
  },
  {
    name: 'right to left (WEZO, Arabic): tabs start on the right and a swipe follows the reading direction',
    async run({ browser, baseUrl }) {
      const { context, page, consoleLines } = await openApp(browser, baseUrl, { brand: 'WEZO', lang: 'ar' });
      await takePhoto(page);
      await openAlbum(page);
      const tabs = page.getByRole('tab');
      const [photos, videos] = [await tabs.nth(0).boundingBox(), await tabs.nth(1).boundingBox()];
      assert(photos.x > videos.x, `photo tab on the right: ${photos.x} vs ${videos.x}`);
      await page.waitForFunction(() => [...document.querySelectorAll('img')].some((i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0));
      const tile = await page.getByRole('button', { name: /^الصور / }).boundingBox();
      assert(tile.x > 150, `first tile on the right: ${JSON.stringify(tile)}`);
      await screenshot(page, 'album-photo-tile-WEZO-ar');
      await checkA11y(page, 'album, right to left');
      // Forward in Arabic is a drag towards the right.
      await page.mouse.move(60, 600);
      await page.mouse.down();
      await page.mouse.move(330, 605, { steps: 12 });
      await page.mouse.up();
      await page.waitForFunction(() => document.querySelector('[aria-selected="true"]')?.getAttribute('aria-label') !== null);
      await page.waitForTimeout(400);
      assert(consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:1')), 'swiped to the videos');
      assert((await tabs.nth(1).getAttribute('aria-selected')) === 'true', 'video tab selected');
      await screenshot(page, 'album-videos-WEZO-ar');
      await context.close();
    },
  },
  {
    name: 'bad records: missing files, a thumbnail that is not a JPEG, an empty video, odd times and names; the page stays usable and deletes them (KERIVO, en)',
    async run({ browser, baseUrl }) {
      const { context, page, texts } = await openApp(browser, baseUrl, { brand: 'KERIVO', lang: 'en' });
      const real = await takePhoto(page);
      await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const docs = await root.getDirectoryHandle('documents', { create: true });
        const write = async (folder, name, bytes) => {
          const dir = await docs.getDirectoryHandle(folder, { create: true });
          const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await w.write(new Uint8Array(bytes));
          await w.close();
        };
        await write('Image', 'holiday 照片 1.png', [1, 2, 3, 4, 5]);
        await write('Video', 'empty clip.mp4', []);
        await write('Video', 'empty clip.mp4.jpg', [0x89, 0x50, 0x4e, 0x47, 1, 2]);
        await globalThis.zuvCapture.seedAlbum({
          images: [
            { time: 0, fileName: 'gone.png' },
            { time: 8.64e15 + 1, fileName: 'holiday 照片 1.png' },
          ],
          videos: [
            { time: 4102444800000, duration: -3, fileName: 'empty clip.mp4' },
            { time: 1, duration: 3725, fileName: 'gone.mp4' },
          ],
        });
      });
      await openAlbum(page);
      await page.getByTestId('album-tile:holiday 照片 1.png').waitFor();
      await page.getByTestId('album-tile:gone.png').waitFor();
      assert((await page.getByRole('button', { name: /^Photos( |$)/ }).count()) === 3, 'three photo tiles');
      await screenshot(page, 'album-bad-records-KERIVO-en');
      await checkA11y(page, 'album with bad records');

      // The unreadable photo opens an empty viewer, and can be deleted.
      await page.getByTestId('album-tile:holiday 照片 1.png').click();
      await page.getByTestId('image-view-page').waitFor();
      await page.waitForTimeout(900);
      await screenshot(page, 'album-bad-photo-viewer-KERIVO-en');
      await page.getByRole('button', { name: texts.delete }).click();
      await page.getByTestId('camera-record-page').waitFor();
      await page.waitForFunction(() => globalThis.appNav.currentRouteName() === '/CameraRecordPage');

      // The empty video keeps the spinner; its buttons work.
      await page.getByRole('tab', { name: texts.videos }).click();
      await page.getByText('00:00').waitFor();
      await page.getByText('02:05').waitFor();
      await page.getByTestId('album-tile:empty clip.mp4').click();
      await page.getByTestId('video-loading').waitFor();
      await page.waitForTimeout(1500);
      assert(await page.getByTestId('video-loading').isVisible(), 'spinner stays');
      await screenshot(page, 'album-empty-video-KERIVO-en');
      await checkA11y(page, 'player of an empty video');
      await page.getByRole('button', { name: texts.delete }).click();
      await page.waitForFunction(() => globalThis.appNav.currentRouteName() === '/CameraRecordPage');
      await page.waitForTimeout(900);
      const album = await albumState(page);
      assert(JSON.stringify(album.images.map((r) => r.fileName)) === JSON.stringify([real.fileName, 'gone.png']), JSON.stringify(album.images));
      assert(JSON.stringify(album.videos.map((r) => r.fileName)) === JSON.stringify(['gone.mp4']), JSON.stringify(album.videos));
      const files = await opfsFiles(page, `${album.appDir}/Video`);
      assert(!('empty clip.mp4' in files) && 'empty clip.mp4.jpg' in files, `video deleted, its thumbnail left as the store does: ${Object.keys(files)}`);
      await context.close();
    },
  },
];

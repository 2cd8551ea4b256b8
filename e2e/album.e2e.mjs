import { readFile } from 'node:fs/promises';

import { addStoredRecords, storedRecordNames } from './albumBox.mjs';
import {
  APP_DIR,
  assert,
  checkA11y,
  clearLiveOverlays,
  holdClock,
  inLiveView,
  newAppContext,
  newFileIn,
  openAlbum,
  opfsBytes,
  opfsFiles,
  opfsListing,
  pageNow,
  pageTimePasses,
  screenshot,
  settled,
  tap,
  waitUntil,
} from './harness.mjs';

const WIFI = { ZUV: 'ZUV%20Beauty-1A2B', KERIVO: 'Kerivo-1A2B', WEZO: 'WEZO-1A2B' };
const LOCALE = { zh: 'zh-CN', en: 'en-US', ar: 'ar-EG' };
const TEXTS = {
  zh: {
    album: '相册',
    noPhotos: '拍照记录为空',
    noVideos: '视频记录为空',
    photos: '照片',
    videos: '视频',
    share: '分享',
    save: '保存',
    delete: '删除',
    deleted: '已删除',
    saved: '保存到系统相册',
    refused: '存储权限未打开',
    playback: '视频回放',
  },
  en: {
    album: 'Album',
    noPhotos: 'No photos yet',
    noVideos: 'No videos yet',
    photos: 'Photos',
    videos: 'Videos',
    share: 'Share',
    save: 'Save',
    delete: 'Delete',
    deleted: 'Deleted',
    saved: "Saved to your phone's gallery",
    refused: 'Storage access is not allowed',
    playback: 'Video Playback',
  },
};

const IMAGE_DIR = `${APP_DIR}/Image`;
const VIDEO_DIR = `${APP_DIR}/Video`;
const namesIn = async (page, dir) => Object.keys(await opfsListing(page, dir));

/** A photo with the live view's shutter button; resolves with the name of its PNG once the JPEG is gone. */
async function takePhoto(page) {
  return inLiveView(page, async () => {
    const before = await namesIn(page, IMAGE_DIR);
    await tap(page, 'live-photo');
    const fileName = await newFileIn(page, IMAGE_DIR, '.png', before);
    await waitUntil('the JPEG to go', async () => !(await namesIn(page, IMAGE_DIR)).some((n) => n.endsWith('.jpg')));
    return { fileName };
  });
}

/**
 * A video of about `seconds` with the live view's record button, with its thumbnail where the host's report makes one
 * (RVNP boards, iOS). Where the page runs on Playwright's clock (`openApp`'s `clock`), the recording's seconds pass
 * on that clock: a minute takes moments.
 */
async function recordVideo(page, seconds, { thumbnail = true, clock = false } = {}) {
  const fileName = await inLiveView(page, async () => {
    const before = await namesIn(page, VIDEO_DIR);
    const time = page.getByTestId('recording-time');
    if (clock) {
      // The clock is held from the tap on and moved by hand, so however slow the machine the count is exact: a second
      // jumped fires the counter at most once, up to the second before the last; then small steps until the last
      // second has just been counted, so that the stop's 180 ms come well before the next one.
      const shown = async () => (await time.innerText()).trim();
      const mmss = (n) => `${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;
      await holdClock(page);
      await page.getByTestId('live-record').click();
      for (let i = 0; i < 200 && !(await time.isVisible()); i++) await page.clock.runFor(50);
      for (let i = 0; i < seconds + 20 && (await shown()) !== mmss(seconds - 1); i++)
        await page.clock.fastForward(1000);
      for (let i = 0; i < 30 && (await shown()) !== mmss(seconds); i++) await page.clock.runFor(100);
      await page.getByTestId('live-record').click();
      await page.clock.runFor(200);
      await page.clock.resume();
    } else {
      await tap(page, 'live-record');
      // The recording's time starts counting on the live view.
      await waitUntil('the recording to count', async () => (await time.innerText()).trim() === '00:01');
      await page.waitForFunction((t) => performance.now() >= t, (await pageNow(page)) + (seconds - 1) * 1000 + 400, {
        polling: 100,
      });
      // The live view's tutorial may have come up meanwhile; it covers the button.
      await clearLiveOverlays(page);
      await tap(page, 'live-record');
    }
    return newFileIn(page, VIDEO_DIR, '.mp4', before);
  });
  if (thumbnail) await newFileIn(page, VIDEO_DIR, `${fileName}.jpg`, [], 8000);
  return { record: { fileName }, appDir: APP_DIR };
}

const sameBytes = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);

async function noDownloadWithin(page, ms) {
  const download = await page.waitForEvent('download', { timeout: ms }).catch(() => null);
  return download === null;
}

/** The app with the simulated device joined to the brand's network, in the given language, at home. */
async function openApp(browser, baseUrl, { brand = 'ZUV', lang = 'en', query = '', clock = false } = {}) {
  const opened = await newAppContext(browser, baseUrl, { locale: LOCALE[lang] });
  // Time flows as usual on Playwright's clock until a step runs it forward.
  if (clock) await opened.page.clock.install();
  await opened.page.goto(`${baseUrl}/?os=android&connected=1&log=DEBUG&wifi=${WIFI[brand]}${query}`);
  // A Chinese phone gets the privacy statement on the first start; the user agrees.
  if (lang === 'zh') await opened.page.getByText('同意', { exact: true }).click({ timeout: 15000 });
  await opened.page.getByTestId('home-page').waitFor();
  await opened.page.waitForFunction(
    (mode) => globalThis.appController?.().uiMode.value === mode,
    { KERIVO: 'UiMode.kerivo', WEZO: 'UiMode.wezo' }[brand] ?? 'UiMode.universal',
  );
  return { ...opened, texts: TEXTS[lang] ?? TEXTS.en };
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
      await waitUntil('the tab change logged', () =>
        consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:1')),
      );
      assert(
        consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:1')),
        'tab change logged',
      );
      // The pager has come to rest on the videos before the swipe back.
      await settled(page);
      await screenshot(page, `album-empty-videos-${brand}-${lang}`);
      // A swipe towards the reading direction's end goes back to the photos.
      await page.mouse.move(80, 500);
      await page.mouse.down();
      await page.mouse.move(330, 505, { steps: 12 });
      await page.mouse.up();
      await page.getByText(texts.noPhotos).waitFor();
      await waitUntil('the swipe logged', () =>
        consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:0')),
      );
      assert(
        consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:0')),
        'swipe logged',
      );
      assert(
        (await page.getByRole('tab', { name: texts.photos }).getAttribute('aria-selected')) === 'true',
        'photo tab selected',
      );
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
      const { context, page, consoleLines, texts } = await openApp(browser, baseUrl, {
        brand: 'ZUV',
        lang: 'en',
        query: '&rvnp=1',
        clock: true,
      });
      const photo = await takePhoto(page);
      const { record, appDir } = await recordVideo(page, Number(process.env.ALBUM_VIDEO_SECONDS ?? 65), {
        clock: true,
      });

      await openAlbum(page);
      const photoTile = page.getByRole('button', { name: new RegExp(`^${texts.photos} `) });
      await photoTile.waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0,
        ),
      );
      assert((await page.getByText(DURATION_TEXT).count()) === 0, 'no overlay on the photo tile');
      await screenshot(page, 'album-photo-tile-ZUV-en');
      await checkA11y(page, 'album with a photo');

      await page.getByRole('tab', { name: texts.videos }).click();
      await page.getByText(DURATION_TEXT).waitFor();
      await settled(page);
      await screenshot(page, 'album-video-tile-ZUV-en');
      await checkA11y(page, 'album with a video');

      await page.getByRole('button', { name: `${texts.videos} ${DURATION_TEXT}` }).click();
      await page.getByTestId('video-play-page').waitFor();
      await page.getByText(texts.playback).waitFor();
      await page.waitForFunction(
        () => {
          const v = document.querySelector('video');
          return v && v.controls && v.readyState >= 3;
        },
        null,
        { timeout: 10000 },
      );
      await settled(page);
      assert(
        consoleLines.some((l) => l.includes('[VideoPlayPage] 初始化视频:') && l.includes(record.fileName)),
        'init line',
      );
      assert(
        consoleLines.some((l) => l.includes('[VideoPlayPage] 初始化完成:')),
        'ready line',
      );
      await checkA11y(page, 'video player');
      await screenshot(page, 'album-video-ready-ZUV-en');
      // The play button of the browser's own controls, at the start of their bar.
      const box = await page.locator('video').boundingBox();
      await page.mouse.click(box.x + 24, box.y + box.height - 48);
      await page.waitForFunction(() => document.querySelector('video').currentTime > 0.5, null);
      await screenshot(page, 'album-video-playing-ZUV-en');

      // Saving a video asks for the permission and saves whatever the answer.
      await page.evaluate(() => globalThis.deviceSimulator.setStoragePermission(false));
      const asked = (await page.evaluate(() => globalThis.deviceSimulator.state())).storagePermissionRequests;
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: texts.save }).click();
      const download = await downloading;
      assert(download.suggestedFilename() === record.fileName, `video download ${download.suggestedFilename()}`);
      await page.getByText(texts.saved).waitFor();
      assert(
        (await page.evaluate(() => globalThis.deviceSimulator.state())).storagePermissionRequests === asked + 1,
        'permission asked',
      );
      assert(
        sameBytes(
          [...(await readFile(await download.path()))],
          await opfsBytes(page, `${appDir}/Video/${record.fileName}`),
        ),
        'same video bytes',
      );

      // Leaving the player leaves the album as it was.
      // The kit's back arrow has no label yet: found by its test id.
      await page.getByTestId('video-play-page').getByTestId('scaffold-back').click();
      await settled(page);
      assert(await page.getByText(DURATION_TEXT).isVisible(), 'back on the album');
      assert(photo.fileName.endsWith('.png'), 'photo record');
      await context.close();
    },
  },
  {
    name: 'the viewer shows the record time; share downloads the photo; refused permission saves nothing; delete closes 300 ms after the toast (KERIVO, zh)',
    async run({ browser, baseUrl }) {
      const { context, page, texts } = await openApp(browser, baseUrl, { brand: 'KERIVO', lang: 'zh' });
      // The phone's clock runs from a known moment, so the photo's record time is known to the second. The moment
      // lies ahead: Playwright's clock set back under the running page left the start tap unanswered in most runs
      // on a busy machine (a moment ahead never did), and a clock set back is not what this journey is about.
      await page.clock.install({ time: new Date(2030, 2, 5, 7, 8, 0) });
      const photo = await takePhoto(page);
      await openAlbum(page);
      // The tile says the record time; the viewer's title shows the same.
      const photoTile = page.getByTestId(`album-tile:${photo.fileName}`);
      const label = (await photoTile.getAttribute('aria-label')) ?? '';
      const title = label.slice(`${texts.photos} `.length);
      assert(
        label.startsWith(`${texts.photos} `) && title.startsWith('2030-03-05 07:08:'),
        `record time on the tile: ${label}`,
      );
      await photoTile.click();
      await page.getByTestId('image-view-page').waitFor();
      await page.getByText(title, { exact: true }).waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth >= 640,
        ),
      );
      await settled(page);
      await screenshot(page, 'album-viewer-KERIVO-zh');
      await checkA11y(page, 'photo viewer');
      const photoPath = `${IMAGE_DIR}/${photo.fileName}`;

      // Zooming with the wheel enlarges the photo; it stays inside the frame.
      const zoom = page.getByTestId('image-view-zoom');
      const frame = await zoom.boundingBox();
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.wheel(0, -400);
      await settled(page);
      const zoomed = await page.getByTestId('image-view-picture').boundingBox();
      assert(zoomed.width > frame.width * 1.2, `zoomed ${JSON.stringify(zoomed)} in ${JSON.stringify(frame)}`);
      await page.mouse.wheel(0, 2000);

      // Share: this Chromium has no Web Share with files, so the photo is downloaded.
      const sharing = page.waitForEvent('download');
      await page.getByRole('button', { name: texts.share }).click();
      const shared = await sharing;
      assert(shared.suggestedFilename() === photo.fileName, `shared ${shared.suggestedFilename()}`);
      assert(
        sameBytes([...(await readFile(await shared.path()))], await opfsBytes(page, photoPath)),
        'shared bytes are the photo',
      );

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
      // The save's notice goes first: the delete's comes on a clear screen.
      await page.getByText(texts.saved).waitFor({ state: 'detached' });
      // Both moments on the page's clock: the toast's text, then the album back on top.
      // The toast's moment comes from a mutation observer (right after the task that showed it): a polling loop on a
      // starved page notices it late, and the closing would then seem to follow it at once.
      const closing = page.evaluate(async (deleted) => {
        const toastAt = await new Promise((resolve) => {
          const observer = new globalThis.MutationObserver(() => {
            if (!document.body.textContent.includes(deleted)) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        });
        while (globalThis.appNav.currentRouteName() !== '/CameraRecordPage') await new Promise((r) => setTimeout(r, 5));
        return performance.now() - toastAt;
      }, texts.deleted);
      await page.getByRole('button', { name: texts.delete }).click();
      await page.getByText(texts.deleted).waitFor();
      const closedAfter = await closing;
      assert(closedAfter >= 150 && closedAfter < 1000, `viewer closed ${closedAfter} ms after the toast`);
      await page.getByText(texts.noPhotos).waitFor();
      assert(!(photo.fileName in (await opfsFiles(page, IMAGE_DIR))), 'file gone');
      await settled(page);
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
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0,
        ),
      );
      const tile = await page.getByRole('button', { name: /^الصور / }).boundingBox();
      assert(tile.x > 150, `first tile on the right: ${JSON.stringify(tile)}`);
      await screenshot(page, 'album-photo-tile-WEZO-ar');
      await checkA11y(page, 'album, right to left');
      // Forward in Arabic is a drag towards the right.
      await page.mouse.move(60, 600);
      await page.mouse.down();
      await page.mouse.move(330, 605, { steps: 12 });
      await page.mouse.up();
      await page.waitForFunction(
        () => document.querySelector('[aria-selected="true"]')?.getAttribute('aria-label') !== null,
      );
      await waitUntil('the swipe logged', () =>
        consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:1')),
      );
      assert(
        consoleLines.some((l) => l.includes('[CameraRecordPage] tabController改变:1')),
        'swiped to the videos',
      );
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
      });
      // Damaged records in the album's file, as another writer could have left them: once the real
      // photo's record is stored, they go after it, and the app starts again.
      await waitUntil('the photo record in the file', async () =>
        (await storedRecordNames(page, APP_DIR)).images.includes(real.fileName),
      );
      await addStoredRecords(page, APP_DIR, {
        images: [
          { time: 0, fileName: 'gone.png' },
          { time: 8.64e15 + 1, fileName: 'holiday 照片 1.png' },
        ],
        videos: [
          { time: 4102444800000, duration: -3, fileName: 'empty clip.mp4' },
          { time: 1, duration: 3725, fileName: 'gone.mp4' },
        ],
      });
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      await openAlbum(page);
      await page.getByTestId('album-tile:holiday 照片 1.png').waitFor();
      await page.getByTestId('album-tile:gone.png').waitFor();
      assert((await page.getByRole('button', { name: /^Photos( |$)/ }).count()) === 3, 'three photo tiles');
      await screenshot(page, 'album-bad-records-KERIVO-en');
      await checkA11y(page, 'album with bad records');

      // The unreadable photo opens an empty viewer, and can be deleted.
      await page.getByTestId('album-tile:holiday 照片 1.png').click();
      await page.getByTestId('image-view-page').waitFor();
      await settled(page);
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
      // The spinner stays while the empty video cannot start: a stretch of the page's time is what is checked.
      await pageTimePasses(page, 1500);
      assert(await page.getByTestId('video-loading').isVisible(), 'spinner stays');
      await screenshot(page, 'album-empty-video-KERIVO-en');
      await checkA11y(page, 'player of an empty video');
      await page.getByRole('button', { name: texts.delete }).click();
      await page.waitForFunction(() => globalThis.appNav.currentRouteName() === '/CameraRecordPage');
      await settled(page);
      // What is left, as the album's two tabs show it.
      const tiles = (grid) =>
        page
          .getByTestId(grid)
          .getByRole('button')
          .evaluateAll((els) =>
            els
              .map((e) => e.dataset.testid ?? '')
              .filter((id) => id.startsWith('album-tile:'))
              .map((id) => id.slice('album-tile:'.length))
              .sort(),
          );
      const videosLeft = await tiles('album-grid:1');
      await page.getByRole('tab', { name: texts.photos }).click();
      await settled(page);
      const left = { images: await tiles('album-grid:0'), videos: videosLeft };
      const expected = { images: [real.fileName, 'gone.png'].sort(), videos: ['gone.mp4'] };
      assert(JSON.stringify(left) === JSON.stringify(expected), `tiles left: ${JSON.stringify(left)}`);
      const files = await opfsFiles(page, VIDEO_DIR);
      assert(
        !('empty clip.mp4' in files) && !('empty clip.mp4.jpg' in files),
        `video deleted with its thumbnail: ${Object.keys(files)}`,
      );
      await context.close();
    },
  },
];

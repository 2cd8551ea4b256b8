/* global DOMMatrix */
// Turning the live picture: each live view turns it in quarter turns, keeps it inside its window,
// remembers it per device kind, and its photos and videos are stored as the user saw them.
import {
  appHolds,
  assert,
  checkA11y,
  choosePexol,
  inAnyLanguage,
  networkReads,
  newAppContext,
  openAlbum,
  openByRouteName,
  opfsBytes,
  screenshot,
  settled,
  startLiveView,
  tap,
  waitUntil,
} from './harness.mjs';

const album = (page) => page.evaluate(() => globalThis.zuvCapture.album());

/** The simulated camera's top mark (src/simulator/SyntheticScene.ts), from the middle of its 640 x 480 picture. */
const MARK = { x: -60 + 18, y: 20 + 18 - 240 };

async function openWithDevice(browser, baseUrl, { os = 'android', wifi, rvnp = false, locale = 'en-US' }) {
  const { context, page } = await newAppContext(browser, baseUrl, { locale });
  await context.addInitScript(installPictureProbe);
  await page.goto(`${baseUrl}/?os=${os}&connected=1&wifi=${encodeURIComponent(wifi)}${rvnp ? '&rvnp=1' : ''}`);
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await networkReads(page, 2);
  await settled(page);
  return { context, page };
}

/** Into the live view by the start button (or by route name where no control leads), its overlays closed. */
async function openLive(page, view) {
  if (view.route) await openByRouteName(page, view.route);
  else await startLiveView(page);
  await page.getByTestId(view.testId).waitFor({ timeout: 10000 });
  await settled(page);
  const bubble = page.getByTestId('first-use-bubble-layer');
  if (await bubble.isVisible().catch(() => false)) {
    await bubble.click({ position: { x: 30, y: 400 } });
    await settled(page);
  }
  // The mirror-mode page's one-time tutorial comes 3 s into the first visit; it is closed when it shows.
  if (view.testId === 'play-pro-page') {
    await page.getByTestId('tutorial-overlay').waitFor({ timeout: 6000 });
    await page.getByTestId('tutorial-overlay').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('tutorial-overlay').waitFor({ state: 'detached' });
    await settled(page);
  }
}

/** The picture layer's transform (its plane part) and the box it covers on the screen. */
function pictureLayer(page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="preview-layer"]');
    const m = new DOMMatrix(getComputedStyle(el).transform);
    const r = el.getBoundingClientRect();
    return { a: m.a, b: m.b, c: m.c, d: m.d, width: r.width, height: r.height };
  });
}

/** A quarter turn (one or three) shows as a transform with no plain part: the picture's axes are swapped. */
const quarter = (m) => Math.abs(m.a) < 0.01 && Math.abs(m.d) < 0.01;

/**
 * Where the camera's top mark belongs in a capture, as a unit vector from the middle: where the user sees it in the
 * turned view (`turned`), with the view's own steps of the picture before any turn (`before`: its mirror, or the
 * earpick's upside-down iOS picture) taken back, as no capture keeps those.
 */
function expectedMark(before, turned) {
  const sx = turned.a * MARK.x + turned.c * MARK.y;
  const sy = turned.b * MARK.x + turned.d * MARK.y;
  const det = before.a * before.d - before.b * before.c;
  const x = (before.d * sx - before.c * sy) / det;
  const y = (-before.b * sx + before.a * sy) / det;
  const n = Math.hypot(x, y);
  return { x: x / n, y: y / n };
}

/**
 * In a stored picture (a PNG or a frame of a video): the size, the top mark's direction from the middle, and the white of
 * the watermark in the bottom-left corner (with the width and height of its white). Installed in every page.
 */
function installPictureProbe() {
  globalThis.__pictureProbe = (source, width, height) => {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(source, 0, 0, width, height);
    const { data } = ctx.getImageData(0, 0, width, height);
    let sx = 0;
    let sy = 0;
    let n = 0;
    const box = { left: width, right: -1, top: height, bottom: -1 };
    const white = { n: 0, left: width, right: 0, top: height, bottom: 0 };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        if (b > 150 && r < 90 && g < 110) {
          sx += x;
          sy += y;
          n++;
          box.left = Math.min(box.left, x);
          box.right = Math.max(box.right, x);
          box.top = Math.min(box.top, y);
          box.bottom = Math.max(box.bottom, y);
        }
        if (r === 255 && g === 255 && b === 255 && x < 140 && y > height - 70) {
          white.n++;
          white.left = Math.min(white.left, x);
          white.right = Math.max(white.right, x);
          white.top = Math.min(white.top, y);
          white.bottom = Math.max(white.bottom, y);
        }
      }
    }
    const mx = sx / n - width / 2;
    const my = sy / n - height / 2;
    const len = Math.hypot(mx, my);
    const markShape = (box.right - box.left + 1) / (box.bottom - box.top + 1);
    return { width, height, markPixels: n, mark: { x: mx / len, y: my / len }, markShape, white };
  };
}

async function storedPhoto(page, appDir, name) {
  return page.evaluate(
    async ({ dir, name }) => {
      const d = await globalThis.__opfsDir(dir);
      const bitmap = await createImageBitmap(await (await d.getFileHandle(name)).getFile());
      return globalThis.__pictureProbe(bitmap, bitmap.width, bitmap.height);
    },
    { dir: `${appDir}/Image`, name },
  );
}

/**
 * The photo is the picture as seen: turned (the mark where the user saw it, but for the view's own mirror, which no
 * capture keeps), 3 : 4 after a quarter turn, the text upright at the bottom left.
 */
function assertPhotoAsSeen(photo, expected, quarterTurned, what, { watermark = true } = {}) {
  assert(photo.markPixels > 100, `${what}: the mark is in the picture: ${JSON.stringify(photo)}`);
  assert(
    photo.mark.x * expected.x + photo.mark.y * expected.y > 0.97,
    `${what}: the mark where it was seen: ${JSON.stringify({ stored: photo.mark, expected })}`,
  );
  assert(photo.width < photo.height === quarterTurned, `${what}: the picture's size ${photo.width} x ${photo.height}`);
  if (!watermark) return;
  const w = photo.white;
  assert(
    w.n > 80 && w.right - w.left > w.bottom - w.top && w.left >= 14 && w.left < 20,
    `${what}: the watermark upright at the bottom left: ${JSON.stringify(w)}`,
  );
}

/** Takes a photo in the open live view and answers its album name once it is recorded. */
async function takePhoto(page) {
  const before = (await album(page)).images.length;
  await tap(page, 'live-photo');
  const after = await waitUntil('the photo record', async () => {
    const a = await album(page);
    return a.images.length === before + 1 ? a : null;
  });
  return { name: after.images[after.images.length - 1].fileName, appDir: after.appDir };
}

/** Records a short video in the open live view; answers its album record once the stop is reported. */
async function recordVideo(page) {
  const before = (await album(page)).videos.length;
  await tap(page, 'live-record');
  await waitUntil('the recording', async () => (await album(page)).isRecord);
  // A second of picture: the recorder has frames to write.
  await page.waitForFunction(
    (n) => globalThis.deviceSimulator.frames() >= n + 30,
    await page.evaluate(() => globalThis.deviceSimulator.frames()),
    { timeout: 10000, polling: 50 },
  );
  await tap(page, 'live-record');
  const after = await waitUntil('the video record', async () => {
    const a = await album(page);
    return a.videos.length === before + 1 && !a.isRecord ? a : null;
  });
  return { record: after.videos[after.videos.length - 1], appDir: after.appDir };
}

/** The video track's display matrix as the MP4 stores it (its header box "tkhd"), as quarter turns clockwise. */
function storedTurns(bytes) {
  const u8 = Uint8Array.from(bytes);
  const view = new DataView(u8.buffer);
  const find = (type, from, to) => {
    const found = [];
    for (let at = from; at + 8 <= to;) {
      let size = view.getUint32(at);
      let content = at + 8;
      if (size === 1) {
        size = Number(view.getBigUint64(at + 8));
        content = at + 16;
      } else if (size === 0) size = to - at;
      if (String.fromCharCode(...u8.subarray(at + 4, at + 8)) === type) found.push({ content, end: at + size });
      at += size;
    }
    return found;
  };
  const [moov] = find('moov', 0, u8.length);
  for (const trak of find('trak', moov.content, moov.end)) {
    const [mdia] = find('mdia', trak.content, trak.end);
    const [hdlr] = find('hdlr', mdia.content, mdia.end);
    if (String.fromCharCode(...u8.subarray(hdlr.content + 8, hdlr.content + 12)) !== 'vide') continue;
    const [tkhd] = find('tkhd', trak.content, trak.end);
    const at = tkhd.content + 4 + (u8[tkhd.content] === 1 ? 32 : 20) + 16;
    const [a, b] = [view.getInt32(at), view.getInt32(at + 4)];
    return { '65536,0': 0, '0,65536': 1, '-65536,0': 2, '0,-65536': 3 }[`${a},${b}`];
  }
  return undefined;
}

/** Opens the album's video and probes the frame the player shows (drawn as the browser turns it). */
async function playedVideo(page, duration) {
  await openAlbum(page);
  await page.getByRole('tab', { name: inAnyLanguage('视频') }).click();
  await settled(page);
  await page
    .getByRole('button', { name: new RegExp(`${duration}$`) })
    .first()
    .click();
  await page.getByTestId('video-play-page').waitFor();
  await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, { timeout: 15000 });
  await settled(page);
  return page.evaluate(async () => {
    const v = document.querySelector('video');
    const frame = await createImageBitmap(v);
    return {
      ...globalThis.__pictureProbe(frame, frame.width, frame.height),
      videoWidth: v.videoWidth,
      videoHeight: v.videoHeight,
    };
  });
}

const VIEWS = [
  { label: 'WEZO plain live view', wifi: 'WEZO-4321', testId: 'play-page', turns: 1 },
  { label: 'RVNP aspirator', wifi: 'ZUV Aspirator-2', rvnp: true, testId: 'rvnp-play-page', turns: 3 },
  { label: 'earpick (Android)', wifi: 'ZUV Earpick-77', testId: 'earpick-play-page', turns: 1 },
  { label: 'earpick (iOS)', os: 'ios', wifi: 'ZUV Earpick-78', testId: 'earpick-play-page', turns: 3 },
  { label: 'KERIVO', wifi: 'KERIVO-55', testId: 'kerivo-play-page', turns: 1 },
  { label: 'test page', wifi: 'WEZO-9', route: '/PlayTestPage', testId: 'play-test-page', turns: 2 },
  { label: 'mirror-mode live view (ZUV)', wifi: 'ZUV Beauty-1A2B', testId: 'play-pro-page', turns: 1 },
];

function viewJourney(view) {
  return {
    name: `${view.label}: turned ${view.turns} quarter(s), inside its window, a photo stored as seen with the watermark upright`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openWithDevice(browser, baseUrl, view);
      await openLive(page, view);
      const before = await pictureLayer(page);
      assert(!quarter(before), 'not turned on a first visit');
      for (let i = 0; i < view.turns; i++) await tap(page, 'live-turn');
      await settled(page); // the turn's animation
      const turned = await pictureLayer(page);
      assert(quarter(turned) === (view.turns % 2 === 1), `turned ${view.turns} quarter(s): ${JSON.stringify(turned)}`);
      // Turned, the picture fits the box it filled before: one side as long, the other not longer.
      assert(
        turned.width <= before.width + 1 && turned.height <= before.height + 1,
        `inside its window: ${JSON.stringify({ before, turned })}`,
      );
      assert(
        Math.abs(turned.width - before.width) < 1 || Math.abs(turned.height - before.height) < 1,
        `fills one side: ${JSON.stringify({ before, turned })}`,
      );
      await screenshot(page, `live-turn-${view.testId}${view.os ? `-${view.os}` : ''}`);
      await checkA11y(page, `${view.label} turned`);

      const { name, appDir } = await takePhoto(page);
      assertPhotoAsSeen(
        await storedPhoto(page, appDir, name),
        expectedMark(before, turned),
        quarter(turned),
        view.label,
      );
      await context.close();
    },
  };
}

const rememberedJourney = {
  name: 'the turn is kept per device kind, on the next visit and after a new start; the mirror changes how a photo is turned',
  async run({ browser, baseUrl }) {
    const view = VIEWS[0];
    const { context, page } = await openWithDevice(browser, baseUrl, view);
    await openLive(page, view);
    // With the mirror on, the picture is no longer flipped: the same turn on the screen is the other way round in the file.
    await tap(page, 'mirror-toggle');
    await settled(page);
    const before = await pictureLayer(page);
    await tap(page, 'live-turn');
    await settled(page);
    const mirrored = await pictureLayer(page);
    const photo = await takePhoto(page);
    assertPhotoAsSeen(
      await storedPhoto(page, photo.appDir, photo.name),
      expectedMark(before, mirrored),
      true,
      'mirrored',
    );
    // The album's tile shows the 3 : 4 photo in its 4 : 3 tile covered, not stretched out of shape.
    await tap(page, 'live-back');
    await page.getByTestId('home-page').waitFor();
    await settled(page);
    await openAlbum(page);
    const tile = page.getByTestId(`album-tile:${photo.name}`);
    await tile.waitFor();
    await page.waitForFunction((el) => el.querySelector('img')?.complete, await tile.elementHandle(), {
      timeout: 10000,
    });
    const shown = await tile.evaluate(async (el) => {
      const img = el.querySelector('img');
      const bitmap = await createImageBitmap(img);
      return {
        fit: getComputedStyle(img).objectFit,
        ...globalThis.__pictureProbe(bitmap, bitmap.width, bitmap.height),
      };
    });
    // The camera's mark is square: in a stretched picture it would be half as high again as wide.
    assert(
      shown.fit === 'cover' && shown.markShape > 0.8 && shown.markShape < 1.25,
      `the tile's picture keeps its shape: ${JSON.stringify(shown)}`,
    );
    await screenshot(page, 'live-turn-album-tile');
    await page.getByTestId('scaffold-back').first().click();
    await page.getByTestId('home-page').waitFor();
    await settled(page);
    await openLive(page, view);
    await tap(page, 'mirror-toggle');
    await tap(page, 'live-back');
    await page.getByTestId('home-page').waitFor();
    await settled(page);

    await openLive(page, view);
    assert(quarter(await pictureLayer(page)), 'still turned on the next visit');
    await tap(page, 'live-back');
    await page.getByTestId('home-page').waitFor();

    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 15000 });
    await networkReads(page, 2);
    await openLive(page, view);
    assert(quarter(await pictureLayer(page)), 'still turned after a new start');
    await tap(page, 'live-back');
    await page.getByTestId('home-page').waitFor();

    // Another kind of device keeps its own: the aspirator's plain view is not turned.
    await page.evaluate(() => globalThis.deviceSimulator.setWifiName('ZUV Aspirator-9'));
    await appHolds(page, { deviceType: 'DeviceType.aspirator' });
    await openLive(page, { testId: 'play-page' });
    assert(!quarter(await pictureLayer(page)), 'the aspirator is not turned');
    await context.close();
  },
};

const mirrorModeJourney = {
  name: 'mirror-mode live view: the device picture keeps its turn in mirror mode, fitted to the lower area, and turns there too',
  async run({ browser, baseUrl }) {
    const view = VIEWS[VIEWS.length - 1];
    const { context, page } = await openWithDevice(browser, baseUrl, view);
    await openLive(page, view);
    const before = await pictureLayer(page);
    await tap(page, 'live-turn');
    await tap(page, 'pro-mirror-mode');
    await page.getByTestId('pro-mirror-screen').waitFor();
    await page.getByTestId('live-turn').waitFor();
    await settled(page, { timeout: 6000 }); // the mode's growth and the rows' entrances
    const box = await page.getByTestId('pro-picture').boundingBox();
    const inside = (layer) => layer.width <= box.width + 1 && layer.height <= box.height + 1;
    const quarterTurned = await pictureLayer(page);
    assert(
      quarter(quarterTurned) && inside(quarterTurned),
      `a quarter turn, inside the lower area: ${JSON.stringify({ quarterTurned, box })}`,
    );
    await tap(page, 'live-turn');
    await settled(page);
    const halfTurned = await pictureLayer(page);
    assert(
      !quarter(halfTurned) && inside(halfTurned),
      `half a turn, inside the lower area: ${JSON.stringify({ halfTurned, box })}`,
    );
    await screenshot(page, 'live-turn-play-pro-page-mirror-mode');
    await checkA11y(page, 'mirror mode turned');
    const { name, appDir } = await takePhoto(page);
    // The lower area shows the picture scaled to cover it: the turn, not the fit, decides where the mark goes.
    assertPhotoAsSeen(await storedPhoto(page, appDir, name), expectedMark(before, halfTurned), false, 'mirror mode');
    await context.close();
  },
};

function videoJourney(view) {
  return {
    name: `${view.label}: a video recorded turned carries the turn in its track header, and the player shows it turned`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openWithDevice(browser, baseUrl, view);
      await openLive(page, view);
      const before = await pictureLayer(page);
      for (let i = 0; i < view.turns; i++) await tap(page, 'live-turn');
      await settled(page);
      const layer = await pictureLayer(page);
      const seen = expectedMark(before, layer);
      const { record, appDir } = await recordVideo(page);
      const turns = await waitUntil('the turned track header', async () => {
        const t = storedTurns(await opfsBytes(page, `${appDir}/Video/${record.fileName}`));
        return t === 0 ? null : t;
      });
      assert(turns === 4 - view.turns || turns === view.turns, `the track header says ${turns} quarter(s)`);
      // The album's tile is made from the turned file: its thumbnail is turned as well (a thumbnail is made where the
      // host reports the recording on the device channel, the iOS flavour here).
      const thumbnail =
        view.os !== 'ios'
          ? null
          : await waitUntil('the thumbnail', () =>
              page.evaluate(
                async ({ dir, name }) => {
                  const d = await globalThis.__opfsDir(dir);
                  const file = await d.getFileHandle(name).then(
                    (h) => h.getFile(),
                    () => null,
                  );
                  if (!file) return null;
                  const bitmap = await createImageBitmap(file);
                  return { width: bitmap.width, height: bitmap.height };
                },
                { dir: `${appDir}/Video`, name: `${record.fileName}.jpg` },
              ),
            );
      if (thumbnail)
        assert(
          thumbnail.height > thumbnail.width === (view.turns % 2 === 1),
          `the thumbnail is turned: ${JSON.stringify(thumbnail)}`,
        );
      await tap(page, 'live-back');
      await page.getByTestId('home-page').waitFor();
      await settled(page);
      const shown = await playedVideo(
        page,
        `${String(Math.floor(record.duration / 60)).padStart(2, '0')}:${String(record.duration % 60).padStart(2, '0')}`,
      );
      await screenshot(page, `live-turn-video-${view.testId}`);
      assert(
        shown.videoHeight > shown.videoWidth === quarter(layer),
        `the player's picture is turned: ${JSON.stringify(shown)}`,
      );
      assertPhotoAsSeen(shown, seen, quarter(layer), `${view.label} video`, { watermark: false });
      await context.close();
    },
  };
}

function brandJourney({ label, wifi, testId, locale = 'en-US', pexol = false }) {
  return {
    name: `the rotate control in ${label}: shown, named, turned picture`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openWithDevice(browser, baseUrl, { wifi, locale });
      if (pexol) await choosePexol(page);
      await openLive(page, { testId });
      await tap(page, 'live-turn');
      await settled(page);
      assert(quarter(await pictureLayer(page)), 'turned');
      const name = await page.getByTestId('live-turn').getAttribute('aria-label');
      assert(name && name !== '旋转', `translated name: ${name}`);
      if (testId === 'earpick-play-page') {
        await tap(page, 'live-round-mask');
        await page.getByTestId('lens-mask').waitFor();
        assert(
          (await page.getByTestId('live-round-mask').getAttribute('aria-checked')) === 'true',
          'the mask switch is on',
        );
      }
      await screenshot(page, `live-turn-${testId}-${pexol ? 'PEXOL' : wifi.split(/[- ]/)[0]}-${locale}`);
      await checkA11y(page, `${label} turned`);
      await context.close();
    },
  };
}

export const journeys = [
  ...VIEWS.map(viewJourney),
  rememberedJourney,
  mirrorModeJourney,
  videoJourney(VIEWS[0]),
  videoJourney(VIEWS[3]),
  brandJourney({ label: 'ZUV (earpick, round mask)', wifi: 'ZUV Earpick-1', testId: 'earpick-play-page' }),
  brandJourney({ label: 'PEXOL (mirror-mode view)', wifi: 'ZUV Beauty-2', testId: 'play-pro-page', pexol: true }),
  brandJourney({ label: 'Arabic (WEZO plain view)', wifi: 'WEZO-2', testId: 'play-page', locale: 'ar' }),
  brandJourney({ label: 'Arabic (earpick)', wifi: 'ZUV Earpick-2', testId: 'earpick-play-page', locale: 'ar' }),
  brandJourney({ label: 'Arabic (KERIVO)', wifi: 'KERIVO-2', testId: 'kerivo-play-page', locale: 'ar' }),
];

// The live view with mirror mode in the browser: the tutorial, mirror mode with Chromium's fake front camera,
// the split, captures in mirror mode, the refused camera and the missing front camera, the acne needle.
// The live view is opened with the home page's start button; routes that no control opens are reached by name.
import {
  assert,
  checkA11y,
  controlsShown,
  goneAt,
  holdClock,
  lastTapAt,
  newAppContext,
  openByRouteName,
  opfsFiles,
  pageClockAt,
  pageNow,
  pageTimePasses,
  screenshot,
  seenAt,
  settled,
  sim,
  startLiveView,
  tap,
  waitUntil,
} from './harness.mjs';

const album = (page) => page.evaluate(() => globalThis.zuvCapture.album());
const HEIGHT = 844;

/** The app in Chinese with the device joined through `wifi`, on the home page. */
async function openApp(browser, baseUrl, { os = 'android', wifi = 'ZUV Beauty-1A2B', extra = '', clock = false } = {}) {
  const opened = await newAppContext(browser, baseUrl, { locale: 'zh-CN', height: HEIGHT });
  // Time flows as usual on Playwright's clock until a step holds it.
  if (clock) await opened.page.clock.install();
  await opened.page.goto(`${baseUrl}/?os=${os}&connected=1&wifi=${encodeURIComponent(wifi)}${extra}`);
  // First start in Chinese on Android: the privacy statement comes first.
  if (os === 'android') await opened.page.getByText('同意', { exact: true }).click({ timeout: 15000 });
  await opened.page.getByTestId('home-page').waitFor();
  return opened;
}

/**
 * Opens the live view with the home page's start button (through the introduction on a first use), or another
 * route by name where no control leads there; waits for the mirror-mode live view and its 800 ms transition.
 * Resolves with a moment on the page's clock just after the live view was there. With `settle: false` it does not
 * wait for the screen to be still (its entrances take 2.5 s).
 */
async function openLive(page, route = '/PlayPage', { settle = true } = {}) {
  if (route === '/PlayPage') await startLiveView(page);
  else await openByRouteName(page, route);
  await page.getByTestId('play-pro-page').waitFor();
  const opened = await pageNow(page);
  if (settle) await settled(page);
  return opened;
}

/** Device mode's entrances are over 2.5 s after it opened (the row from 1.0 s for 0.9 s, the shake from 2.0 s for 0.5 s). */
const DEVICE_ENTRANCES_MS = 2500;
/** Mirror mode's bars come in from 1.7 s after it opened, for 0.9 s. */
const MIRROR_ENTRANCES_MS = 2600;

/** Waits until the entrances timed from `since` (a moment on the page's clock) are over, and the screen is still. */
async function entrancesOver(page, since, ms) {
  await pageClockAt(page, since + ms);
  await settled(page);
}

/** Scale of the device picture (the turn for the mirror leaves the vertical factor alone). */
const pictureScale = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="preview-layer"]');
    return new globalThis.DOMMatrix(getComputedStyle(el).transform).d;
  });

const height = async (page, testId) => Math.round((await page.getByTestId(testId).boundingBox()).height);

/** Into mirror mode with its button; resolves with a moment on the page's clock just after it opened. */
async function enterMirrorMode(page) {
  await tap(page, 'pro-mirror-mode');
  await page.getByTestId('pro-mirror-screen').waitFor();
  return pageNow(page);
}

/** The front camera's picture plays (Chromium's fake camera), 900 ms after mirror mode opened, then grows in. */
async function waitForFrontCamera(page) {
  await page.getByTestId('phone-camera-ready').waitFor();
  await waitUntil('the front camera playing', () =>
    page.evaluate(() => {
      const v = document.querySelector('[data-testid="phone-camera-preview"]');
      return v && v.videoWidth > 0 && !v.paused;
    }),
  );
  // The 300 ms pause and the 800 ms growth: the picture is at its full size.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="phone-camera-ready"]');
      return el && new globalThis.DOMMatrix(getComputedStyle(el).transform).a >= 0.999;
    },
    null,
    { timeout: 5000, polling: 50 },
  );
}

/** A mouse drag on the gesture layer from one height to another, at the screen's middle. */
async function drag(page, fromY, toY) {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, toY, { steps: 12 });
  await page.mouse.up();
  await settled(page);
}

function universalJourney(os) {
  return {
    name: `mirror-mode live view, ZUV blackhead (${os}): tutorial once, one host view, zoom, mirror mode with the fake front camera, split bounds, a photo`,
    async run({ browser, baseUrl }) {
      const { context, page, consoleLines } = await openApp(browser, baseUrl, { os });
      const viewsBefore = await sim(page, 'viewsCreated');
      const opened = await openLive(page, '/PlayPage', { settle: false });
      const tappedAt = await lastTapAt(page); // the tap that opened the live view
      // The tutorial comes 3 s after the page opened, anchored at the mirror-mode button.
      assert((await page.getByTestId('tutorial-overlay').count()) === 0, 'no tutorial before 3 s');
      await settled(page);
      assert((await sim(page, 'requestCount', 'startPreview')) === 0, 'this page never calls startPreview');
      assert((await sim(page, 'state')).led === true, 'the light is switched on at set-up');
      await page.getByTestId('tutorial-overlay').waitFor();
      // Counted from the tap that opened the view: the page's timer starts after it whatever the load (the moment
      // the page is noted can come after the timer's start, when its first render is slow).
      const tutorialAfter = (await seenAt(page, 'tutorial-overlay')) - tappedAt;
      assert(tutorialAfter >= 3000, `the tutorial came ${tutorialAfter} ms after the tap, on the page's clock`);
      await page.getByText('镜子功能', { exact: true }).waitFor();
      await settled(page);
      await screenshot(page, `pro-tutorial-${os}`);
      await checkA11y(page, `PlayProPage tutorial ${os}`);
      const button = await page.getByTestId('pro-mirror-mode').boundingBox();
      const ring = await page.getByTestId('tutorial-target').boundingBox();
      assert(
        Math.abs(ring.x + ring.width / 2 - (button.x + button.width / 2)) < 4 &&
          Math.abs(ring.y + ring.height / 2 - (button.y + button.height / 2)) < 4,
        `the tutorial is anchored at the mirror-mode button: ${JSON.stringify({ ring, button })}`,
      );
      // A tap on the target ends it and does not enter mirror mode.
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await page.getByTestId('tutorial-overlay').waitFor({ state: 'detached' });
      assert(
        consoleLines.some((l) => l === 'finish'),
        'the tutorial finished',
      );
      assert(
        (await page.getByTestId('pro-device-screen').count()) === 1,
        'tapping the target does not enter mirror mode',
      );

      await entrancesOver(page, opened, DEVICE_ENTRANCES_MS); // the row's bounce and the button's shake are over
      await screenshot(page, `pro-device-universal-${os}`);
      await checkA11y(page, `PlayProPage device mode ${os}`);
      const label = await page.getByTestId('pro-mirror-mode').getAttribute('aria-label');
      assert(label === '镜子功能', `the mirror-mode button says "镜子功能": ${label}`);

      // Zoom on the phone only: 1.0, 1.5, 2.0 for a blackhead remover.
      const scales = [];
      for (const chip of ['zoom-2X', 'zoom-3X', 'zoom-1X']) {
        await tap(page, chip);
        scales.push(Math.round((await pictureScale(page)) * 100) / 100);
      }
      assert(JSON.stringify(scales) === '[1.5,2,1]', `zoom steps ${JSON.stringify(scales)}`);
      assert((await sim(page, 'requestCount', 'setScale')) === 0, 'nothing is sent to the host for the zoom');
      await tap(page, 'live-mirror');
      await tap(page, 'zoom-3X');

      // Mirror mode: the permission is granted, the front camera is Chromium's fake one.
      const entered = await enterMirrorMode(page);
      assert(Math.abs(await pictureScale(page)) === 1, 'entering mirror mode returns the picture to 1.0');
      await waitForFrontCamera(page);
      await entrancesOver(page, entered, MIRROR_ENTRANCES_MS); // the bars' entrances at 1.7 s
      await screenshot(page, `pro-mirror-universal-${os}`);
      await checkA11y(page, `PlayProPage mirror mode ${os}`);

      // The split: up enlarges the device picture, bounded by the screen height less 246 and by 60.
      const initial = await height(page, 'pro-lower-area');
      assert(initial === (HEIGHT - 66) / 2, `the device picture starts at ${initial}`);
      await drag(page, 650, 550);
      const dragged = await height(page, 'pro-lower-area');
      assert(Math.abs(dragged - (initial + 100)) <= 2, `a 100-point drag up: ${dragged}`);
      const toolbar = await page.getByTestId('pro-toolbar').boundingBox();
      assert(Math.abs(toolbar.y + toolbar.height - (HEIGHT - dragged)) <= 2, 'the toolbar moves with the split');
      await drag(page, 500, 10);
      assert(
        (await height(page, 'pro-lower-area')) === HEIGHT - 246,
        'dragging far up stops at the screen height less 246',
      );
      await screenshot(page, `pro-mirror-split-top-${os}`);
      await drag(page, 300, 840);
      assert((await height(page, 'pro-lower-area')) === 60, 'dragging far down stops at 60');
      await screenshot(page, `pro-mirror-split-bottom-${os}`);
      await drag(page, 800, 450);

      // A photo in mirror mode comes from the device and lands in the album.
      const before = (await album(page)).images.length;
      await tap(page, 'pro-zoom-2X');
      await tap(page, 'live-photo');
      await sim(page, 'idle');
      await waitUntil('the photo in the album', async () => (await album(page)).images.length === before + 1);
      const photo = (await album(page)).images.at(-1);
      const files = await opfsFiles(page, `${(await album(page)).appDir}/Image`);
      assert(files[photo.fileName]?.size > 0, `the photo's file ${photo.fileName} exists`);

      // Back to device mode: the phone camera is closed; the host's view was made once for the whole visit.
      await tap(page, 'pro-mirror-mode');
      await page.getByTestId('pro-device-screen').waitFor();
      assert((await page.locator('[data-testid="phone-camera-preview"]').count()) === 0, 'the camera preview is gone');
      assert(
        (await sim(page, 'viewsCreated')) - viewsBefore === 1,
        `one host view for the visit: ${(await sim(page, 'viewsCreated')) - viewsBefore}`,
      );

      // The next visit: no tutorial any more.
      await tap(page, 'live-back');
      await page.getByTestId('home-page').waitFor();
      const again = await openLive(page);
      // No tutorial well past its 3 s is what is tested: counted on the page's clock from the visit's start.
      await pageClockAt(page, again + 4400);
      assert((await page.getByTestId('tutorial-overlay').count()) === 0, 'the tutorial is never shown again');
      await context.close();
      const errors = consoleLines.filter((l) => l.startsWith('pageerror'));
      assert(errors.length === 0, errors.join('\n'));
    },
  };
}

const leftEarlyJourney = {
  name: 'mirror-mode live view: left before the 3 s, the tutorial never shows',
  async run({ browser, baseUrl }) {
    const { context, page } = await openApp(browser, baseUrl, { clock: true });
    // Back at once (no wait for the entrances), before the tutorial's 3 s: the clock is held from the view's
    // opening, so however slow the machine the tap comes in time; it runs on for the tap's 180 ms.
    await openLive(page, '/PlayPage', { settle: false });
    await holdClock(page);
    await page.getByTestId('live-back').click();
    await page.clock.runFor(300);
    await page.clock.resume();
    const leftAfter = (await lastTapAt(page)) - (await seenAt(page, 'play-pro-page'));
    assert(leftAfter < 2800, `left ${leftAfter} ms into the visit, before the tutorial's 3 s`);
    await page.getByTestId('home-page').waitFor();
    // Long past the first visit's 3 s at home, then well past the next visit's 3 s: counted on the page's clock.
    await pageTimePasses(page, 2500);
    const again = await openLive(page);
    await pageClockAt(page, again + 4400);
    assert((await page.getByTestId('tutorial-overlay').count()) === 0, 'no tutorial on the next visit');
    await context.close();
  },
};

const refusedJourney = {
  name: 'mirror-mode live view: a refused camera keeps device mode with the notice; no front camera leaves mirror mode empty',
  async run({ browser, baseUrl }) {
    const { context, page } = await openApp(browser, baseUrl, { extra: '&campermit=0' });
    await openLive(page);
    await page.getByTestId('tutorial-overlay').waitFor();
    await page.getByTestId('tutorial-overlay').click({ position: { x: 20, y: 20 } });
    // A plain click: the notice is up for 2 s, and is looked for at once.
    await page.getByTestId('pro-mirror-mode').click();
    await page.getByText('请打开摄像头权限后再试').waitFor();
    assert((await page.getByTestId('pro-device-screen').count()) === 1, 'device mode stays');
    await screenshot(page, 'pro-camera-refused');

    // The simulator panel: allow the camera, but the phone has no front camera.
    await page.getByTestId('simulator-panel-open').click();
    await page.getByText('camera permission: off').click();
    await page.getByText('front camera: on').click();
    await page.getByText('Device simulator ▾').click();
    await page.getByText('请打开摄像头权限后再试').waitFor({ state: 'detached' }); // the refusal notice is gone
    await settled(page);
    const entered = await enterMirrorMode(page);
    await page.getByText('不支持前置录像头').waitFor();
    assert((await page.getByTestId('phone-camera-ready').count()) === 0, 'no camera picture');
    await entrancesOver(page, entered, MIRROR_ENTRANCES_MS); // the top bar has dropped in
    await screenshot(page, 'pro-no-front-camera');
    await checkA11y(page, 'PlayProPage mirror mode without a front camera');
    // The device picture and the controls still work; the mirror-mode button closes the mode.
    await tap(page, 'pro-zoom-3X');
    assert(Math.abs(await pictureScale(page)) === 2, 'zoom works in the empty mirror mode');
    await tap(page, 'pro-mirror-mode');
    await page.getByTestId('pro-device-screen').waitFor();
    await context.close();
  },
};

function acneNeedleJourney(os) {
  return {
    name: `mirror-mode live view, acne needle (${os}): zoom 1.0 / 1.1 / 1.2, no tip, the light sent every second`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, { os, wifi: 'ZUV Facial-5C6D' });
      await waitUntil(
        'the acne needle',
        async () =>
          (await page.evaluate(() => globalThis.appController().deviceType.value)) === 'DeviceType.acneNeedle',
      );
      await openLive(page);
      await page.getByTestId('tutorial-overlay').waitFor();
      await page.getByTestId('tutorial-overlay').click({ position: { x: 20, y: 20 } });
      assert((await page.getByTestId('timeout-tip').count()) === 0, 'no stay-too-long tip for an acne needle');
      const scales = [];
      for (const chip of ['zoom-1X', 'zoom-2X', 'zoom-3X']) {
        await tap(page, chip);
        scales.push(Math.round(Math.abs(await pictureScale(page)) * 100) / 100);
      }
      assert(JSON.stringify(scales) === '[1,1.1,1.2]', `acne-needle zoom ${JSON.stringify(scales)}`);
      // The requests over 3.1 s of the page's clock, counted in the page.
      const sent = await page.evaluate(async () => {
        const start = globalThis.deviceSimulator.requestCount('setLed');
        const t0 = performance.now();
        while (performance.now() - t0 < 3100) await new Promise((r) => setTimeout(r, 10));
        return globalThis.deviceSimulator.requestCount('setLed') - start;
      });
      assert(sent >= 3 && sent <= 4, `setLed every second: ${sent} in 3.1 s`);
      await screenshot(page, `pro-acne-needle-${os}`);
      await checkA11y(page, `PlayProPage acne needle ${os}`);
      // The device drops off: the page closes within a second (2.5 s allowed, measured between the page's moments).
      const droppedAt = await page.evaluate(() => {
        globalThis.deviceSimulator.disconnect();
        return performance.now();
      });
      const closedAfter = (await goneAt(page, 'play-pro-page')) - droppedAt;
      assert(closedAfter <= 2500, `the live view closed ${closedAfter} ms after the device dropped off`);
      await page.getByTestId('home-page').waitFor();
      await context.close();
    },
  };
}

/** The controls both modes of the page show, as `[test id, role, name]` (the phone in Chinese). */
const SHARED_CONTROLS = [
  ['live-back', 'button', '返回'],
  ['pro-album', 'button', '相册'],
  ['live-record', 'button', '录像'],
  ['pro-mirror-mode', 'button', '镜子功能'],
  ['live-photo', 'button', '拍照'],
  ['live-mirror', 'button', '镜像'],
];
const DEVICE_CONTROLS = [...SHARED_CONTROLS, ...['1X', '2X', '3X'].map((z) => [`zoom-${z}`, 'radio', z])];
const MIRROR_CONTROLS = [...SHARED_CONTROLS, ...['1X', '2X', '3X'].map((z) => [`pro-zoom-${z}`, 'button', z])];

/** Each control shown inside the screen, reachable, apart from the others, with its role and name. */
async function assertControls(page, label, controls) {
  const shown = await controlsShown(
    page,
    label,
    controls.map(([id]) => id),
  );
  for (const [id, role, name] of controls) {
    assert(
      shown[id].role === role && shown[id].name === name,
      `${label}: ${id} is the ${role} "${name}", not the ${shown[id].role} "${shown[id].name}"`,
    );
  }
}

/** The other brands: the page's colours and pictures follow the theme (switched in the widget gallery). */
const brandsJourney = {
  name: 'mirror-mode live view in WEZO, KERIVO and PEXOL colours, both modes',
  async run({ browser, baseUrl }) {
    const { context, page } = await openApp(browser, baseUrl);
    for (const brand of ['WEZO', 'KERIVO', 'PEXOL']) {
      await openByRouteName(page, '/WidgetGallery');
      await page.getByTestId('widget-gallery').waitFor();
      await settled(page); // the page transition
      await page.getByTestId(`gallery-brand-${brand}`).click();
      await settled(page);
      const opened = await openLive(page, '/PlayProPage');
      const tutorial = page.getByTestId('tutorial-overlay');
      if (brand === 'WEZO') {
        await tutorial.waitFor();
        await tutorial.click({ position: { x: 20, y: 20 } });
      }
      await entrancesOver(page, opened, DEVICE_ENTRANCES_MS);
      await assertControls(page, `device mode ${brand}`, DEVICE_CONTROLS);
      await screenshot(page, `pro-device-${brand}`);
      const entered = await enterMirrorMode(page);
      await waitForFrontCamera(page);
      await entrancesOver(page, entered, MIRROR_ENTRANCES_MS);
      await assertControls(page, `mirror mode ${brand}`, MIRROR_CONTROLS);
      await screenshot(page, `pro-mirror-${brand}`);
      await checkA11y(page, `PlayProPage ${brand}`);
      await tap(page, 'live-back');
      await page.getByTestId('widget-gallery').waitFor();
      await page.evaluate(() => globalThis.appNav.back());
      await page.getByTestId('home-page').waitFor();
    }
    await context.close();
  },
};

export const journeys = [
  universalJourney('android'),
  universalJourney('ios'),
  leftEarlyJourney,
  refusedJourney,
  acneNeedleJourney('android'),
  brandsJourney,
];

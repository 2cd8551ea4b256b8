/* global DOMMatrix */
// The live views in the browser: each page in the modes it appears in, both phone flavours.
import {
  assert,
  checkA11y,
  controlsShown,
  goneAt,
  holdClock,
  lastTapAt,
  networkReads,
  newAppContext,
  openByRouteName,
  opfsFiles,
  pageClockAt,
  pageNow,
  screenshot,
  settled,
  sim,
  simState,
  startLiveView,
  tap,
  waitUntil,
} from './harness.mjs';

const album = (page) => page.evaluate(() => globalThis.zuvCapture.album());

/**
 * Home with the device joined through the given network; waits until the app has read brand and kind from it.
 * With `clock`, the page runs on Playwright's clock (flowing with real time until a journey moves it on).
 */
async function openWithDevice(browser, baseUrl, { os = 'android', wifi, rvnp = false, locale, clock = false }) {
  const query = `os=${os}&connected=1&wifi=${encodeURIComponent(wifi)}${rvnp ? '&rvnp=1' : ''}`;
  const opened = locale ? await newAppContext(browser, baseUrl, { locale }) : await newAppContext(browser, baseUrl);
  if (clock) await opened.page.clock.install();
  await opened.page.goto(`${baseUrl}/?${query}`);
  await opened.page.getByTestId('home-page').waitFor();
  await startButton(opened.page).waitFor();
  // The app reads the joined network once a second: two readings and brand and kind are set.
  await networkReads(opened.page, 2);
  await settled(opened.page);
  return opened;
}

/** The home page's start button, once a device is connected ("开启"). */
const startButton = (page) =>
  page.getByTestId('home-start-button').and(page.getByRole('button', { name: START_LABELS }));
const START_LABELS = /^(Start|ابدأ|تشغيل|开启)$/;

/**
 * Opens a live view as the user does: "/PlayPage" by the home page's start button (a blackhead
 * remover's first use goes through its introduction, swiped to its end and "立即体验"), the test
 * page by its route name, as no page of the app opens it. Resolves, once the transition is over, with a
 * moment on the page's clock just after the live view was there.
 */
async function openLive(page, route, testId) {
  if (route === '/PlayPage') await startLiveView(page);
  else await openByRouteName(page, route);
  await page.getByTestId(testId).waitFor();
  const opened = await pageNow(page);
  await settled(page); // the 800 ms transition
  return opened;
}

/** Waits until the stay-too-long tip is shown at full size (it comes 4 s into a visit), and the screen is still. */
async function tipShown(page) {
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="timeout-tip"]');
      return el && new DOMMatrix(getComputedStyle(el).transform).a > 0.99;
    },
    null,
    { timeout: 10000, polling: 50 },
  );
  await settled(page);
}

/** The first-use bubble appears on the first live view ever; a tap anywhere closes it. */
async function closeBubble(page) {
  const layer = page.getByTestId('first-use-bubble-layer');
  await layer.waitFor();
  await layer.click({ position: { x: 30, y: 400 } });
  await page.getByTestId('first-use-bubble').waitFor({ state: 'detached' });
}

/** The CSS transform of the preview layer as a matrix: scale, and whether left and right are swapped. */
async function previewTransform(page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="preview-layer"]');
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return { scaleX: m.a, scaleY: m.d, m11: m.m11, m22: m.m22 };
  });
}

/** A vertical flip of the layer shows up as m11 < 0 (turned π about the vertical axis). */
const isTurned = (t) => t.m11 < 0;

const PNG = [0x89, 0x50, 0x4e, 0x47];
const isPng = (entry) => PNG.every((b, i) => entry?.head[i] === b);

function wezoJourney(os) {
  return {
    name: `WEZO blackhead (${os}): zoom, mirror, photo, video, back during a recording, disconnect`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openWithDevice(browser, baseUrl, { os, wifi: 'WEZO-4321', clock: true });
      await openLive(page, '/PlayPage', 'play-page');
      await closeBubble(page);
      await screenshot(page, `live-play-wezo-${os}`);
      await checkA11y(page, `PlayPage ${os}`);

      // The picture starts turned (π) with the mirror off.
      assert(isTurned(await previewTransform(page)), 'the picture starts turned with the mirror off');
      await tap(page, 'mirror-toggle');
      await settled(page); // the turn
      assert(!isTurned(await previewTransform(page)), 'mirror on turns the picture to 0');
      await tap(page, 'mirror-toggle');
      await settled(page); // the turn
      assert(isTurned(await previewTransform(page)), 'mirror off turns it back');

      await tap(page, 'zoom-2X');
      const s = await simState(page);
      assert(s.zoomStep === 1 && s.hostZoom > 1, `host zoom after 2X: ${JSON.stringify(s)}`);
      const scaled = await previewTransform(page);
      const expected = os === 'ios' ? 2 : 1;
      assert(Math.abs(Math.abs(scaled.m11) - expected) < 0.01, `phone-side scale ${scaled.m11} on ${os}`);
      await screenshot(page, `live-play-wezo-${os}-2x`);
      await tap(page, 'zoom-1X');

      // A photo lands in the album store as a watermarked PNG.
      await tap(page, 'live-photo');
      const withPhoto = await waitUntil('the photo record', async () =>
        (await album(page)).images.length === 1 ? album(page) : null,
      );
      const images = await opfsFiles(page, `${withPhoto.appDir}/Image`);
      assert(isPng(images[withPhoto.images[0].fileName]), 'watermarked PNG');

      // A 3-second video with its thumbnail (on iOS the host reports the path and the thumbnail follows).
      // The indicator counts the recording's seconds with a 1 s timer. From the album's report of the recording (noted
      // in the page) the page runs on Playwright's clock, held still and moved on 3.1 s, then the stop is tapped and
      // the clock runs on: neither a loaded machine nor the screenshot can lengthen or shorten the recording.
      const started = page.evaluate(async () => {
        while (!(await globalThis.zuvCapture.album()).isRecord) await new Promise((r) => setTimeout(r, 10));
        return performance.now();
      });
      await tap(page, 'live-record');
      await waitUntil('the recording', async () => (await album(page)).isRecord);
      const startedAt = await started;
      await holdClock(page);
      await page.clock.runFor(Math.max(0, Math.round(startedAt + 3100 - (await pageNow(page)))));
      // Read once the app's render has run (a task queued after it).
      const shown = await page.evaluate(async () => {
        await new Promise((r) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = r;
          channel.port2.postMessage(0);
        });
        return document.querySelector('[data-testid="recording-time"]')?.textContent;
      });
      await screenshot(page, `live-play-wezo-${os}-recording`);
      assert(shown === '00:03', `indicator shows 00:03: ${shown}`);
      await page.getByTestId('live-record').click();
      await page.clock.runFor(300); // the kit acts 180 ms after the tap
      await page.clock.resume();
      await settled(page);
      const withVideo = await waitUntil('the video record', async () => {
        const a = await album(page);
        return a.videos.length === 1 && !a.isRecord ? a : null;
      });
      assert(
        withVideo.videos[0].duration >= 2 && withVideo.videos[0].duration <= 4,
        `duration ${withVideo.videos[0].duration}`,
      );
      if (os === 'ios') {
        await waitUntil(
          'the thumbnail',
          async () => (await opfsFiles(page, `${withVideo.appDir}/Video`))[`${withVideo.videos[0].fileName}.jpg`],
        );
      }

      // Back during a recording sends the stop first, then leaves.
      await tap(page, 'live-record');
      await waitUntil('the second recording', async () => (await simState(page)).recording);
      await tap(page, 'live-back');
      await page.getByTestId('home-page').waitFor();
      await waitUntil(
        'the stop',
        async () => !(await simState(page)).recording && (await album(page)).videos.length === 2,
      );

      // Disconnecting closes the live view within 3 s, with the notice once.
      const again = await openLive(page, '/PlayPage', 'play-page');
      await pageClockAt(page, again + 900); // past the bubble's 500 ms on a first use
      const bubbles = await page.getByTestId('first-use-bubble').count();
      assert(bubbles === 0, 'the bubble is not shown a second time');
      const t0 = await page.evaluate(() => {
        globalThis.deviceSimulator.disconnect();
        return performance.now();
      });
      await page.getByText('Device disconnected').waitFor();
      const closedAfter = (await goneAt(page, 'play-page')) - t0;
      assert(closedAfter <= 3900, `closed after ${closedAfter} ms`);
      assert((await page.getByText('Device disconnected').count()) <= 1, 'one notice');
      await screenshot(page, `live-play-wezo-${os}-disconnected`);
      await context.close();
    },
  };
}

const tipJourney = {
  name: 'the stay-too-long tip: hidden before 4 s, shown from 4.0 to 6.6 s; none for an aspirator',
  async run({ browser, baseUrl }) {
    const { context, page } = await openWithDevice(browser, baseUrl, { wifi: 'WEZO-1' });
    const sampling = page.evaluate(async () => {
      const out = [];
      const scaleOf = () => {
        const el = document.querySelector('[data-testid="timeout-tip"]');
        return el ? new DOMMatrix(getComputedStyle(el).transform).a : -1;
      };
      // Measured from the page's opening: the first frame in which it is there.
      while (!document.querySelector('[data-testid="play-page"]')) await new Promise((r) => requestAnimationFrame(r));
      const t0 = performance.now();
      for (const at of [1000, 3900, 4500, 6500, 7100, 8500]) {
        while (performance.now() - t0 < at) await new Promise((r) => setTimeout(r, 20));
        out.push([at, scaleOf()]);
      }
      return out;
    });
    await openLive(page, '/PlayPage', 'play-page');
    const samples = await sampling;
    const [s1, s39, s45, s65, s71, s85] = samples.map(([, v]) => v);
    assert(s1 === 0 && s39 === 0, `hidden before 4 s: ${JSON.stringify(samples)}`);
    assert(s45 > 0.99 && s65 > 0.99, `full size from 4.3 s to 6.6 s: ${JSON.stringify(samples)}`);
    assert(s71 < 0.01, `gone by 7 s: ${JSON.stringify(samples)}`);
    assert(s85 > 0.99, `back at 8.5 s: ${JSON.stringify(samples)}`);
    await screenshot(page, 'live-play-tip');
    await context.close();

    const asp = await openWithDevice(browser, baseUrl, { wifi: 'ZUV Aspirator-1' });
    const aspOpened = await openLive(asp.page, '/PlayPage', 'play-page');
    // No tip well past its 4 s is what is tested: counted on the page's clock from the visit's start.
    await pageClockAt(asp.page, aspOpened + 5400);
    assert((await asp.page.getByTestId('timeout-tip').count()) === 0, 'no tip for an aspirator');
    await closeBubble(asp.page).catch(() => undefined);
    await screenshot(asp.page, 'live-play-aspirator');
    await checkA11y(asp.page, 'PlayPage aspirator');
    await asp.context.close();
  },
};

function earpickJourney(os, factors) {
  return {
    name: `earpick (${os}): zoom ${factors.join(' / ')}, mirror angles, circle mask, no bubble`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openWithDevice(browser, baseUrl, { os, wifi: 'ZUV Earpick-77' });
      const opened = await openLive(page, '/PlayPage', 'earpick-play-page');
      await pageClockAt(page, opened + 1600); // no bubble well past its 500 ms, on the page's clock
      assert((await page.getByTestId('first-use-bubble').count()) === 0, 'the earpick shows no bubble');
      const s = await simState(page);
      assert(s.led === true && s.pictureType === 1, `LED on, earpick picture: ${JSON.stringify(s)}`);
      for (const [chip, factor] of [
        ['zoom-2X', factors[1]],
        ['zoom-3X', factors[2]],
        ['zoom-1X', factors[0]],
      ]) {
        await tap(page, chip);
        const t = await previewTransform(page);
        assert(Math.abs(Math.abs(t.m11) - factor) < 0.01, `${chip}: ${t.m11} for ${factor}`);
        if (chip === 'zoom-2X') await screenshot(page, `live-earpick-${os}-2x`);
      }
      assert(
        (await page.locator('[data-testid="zoom-chips"] [aria-checked="true"]').count()) === 0,
        'no chip shown selected',
      );
      const off = await previewTransform(page);
      await tap(page, 'live-mirror');
      await settled(page); // the turn
      const on = await previewTransform(page);
      if (os === 'android')
        assert(!isTurned(off) && isTurned(on), `Android: off 0, on π: ${JSON.stringify([off, on])}`);
      else
        assert(
          isTurned(off) && off.m22 < 0 && !isTurned(on) && on.m22 < 0,
          `iOS: off π, on 0, upside down: ${JSON.stringify([off, on])}`,
        );
      await screenshot(page, `live-earpick-${os}`);
      await checkA11y(page, `EarpickPlayPage ${os}`);
      await context.close();
    },
  };
}

const rvnpJourney = {
  name: 'RVNP aspirator (Android): "rvnpView", zoom on the phone without setScale, the bubble on the first visit',
  async run({ browser, baseUrl }) {
    const { context, page } = await openWithDevice(browser, baseUrl, { wifi: 'ZUV Aspirator-2', rvnp: true });
    await openLive(page, '/PlayPage', 'rvnp-play-page');
    await page.getByTestId('first-use-bubble').waitFor();
    await screenshot(page, 'live-rvnp-bubble');
    await closeBubble(page);
    assert((await page.getByTestId('host-preview-rvnpView').count()) === 1, 'the rvnpView is shown');
    // It draws the live picture: the middle of its canvas is skin, not the empty black.
    const [r, g, b] = await page
      .getByTestId('host-preview-rvnpView')
      .evaluate((c) => Array.from(c.getContext('2d').getImageData(c.width / 2, c.height / 2, 1, 1).data));
    assert(r > 80 && r > b, `the rvnpView shows the picture: rgb ${r},${g},${b}`);
    await tap(page, 'zoom-3X');
    const t = await previewTransform(page);
    assert(Math.abs(t.m11 + 3) < 0.01 || Math.abs(t.m11 - 3) < 0.01, `scaled 3 times on the phone: ${t.m11}`);
    assert((await simState(page)).zoomStep === 0, 'no setScale');
    assert((await page.getByTestId('timeout-tip').count()) === 0, 'no tip');
    await screenshot(page, 'live-rvnp');
    await checkA11y(page, 'RvnpPlayPage');
    await context.close();
  },
};

const kerivoJourney = {
  name: 'KERIVO blackhead: outlined chips, the capsule toast and no other notice',
  async run({ browser, baseUrl }) {
    const { context, page } = await openWithDevice(browser, baseUrl, { wifi: 'KERIVO-55' });
    const opened = await openLive(page, '/PlayPage', 'kerivo-play-page');
    await pageClockAt(page, opened + 1500); // no bubble well past its 500 ms, on the page's clock
    assert((await page.getByTestId('first-use-bubble').count()) === 0, 'KERIVO shows no bubble');
    await tap(page, 'zoom-2X');
    const t = await previewTransform(page);
    assert(Math.abs(Math.abs(t.m11) - 2) < 0.01, `scaled twice on the phone: ${t.m11}`);
    assert((await simState(page)).zoomStep === 0, 'no setScale');
    await tap(page, 'live-photo');
    const tappedAt = await lastTapAt(page);
    const toast = page.getByTestId('kerivo-toast');
    assert((await toast.textContent()) === 'Photo taken', 'the capsule says "Photo taken"');
    await screenshot(page, 'live-kerivo-toast');
    await waitUntil('the photo record', async () => (await album(page)).images.length === 1);
    // The capsule's size 2.15 s after the tap (its 1.5 s and the way out), read in the page at that moment.
    const scale = await toast.evaluate(async (el, at) => {
      while (performance.now() < at) await new Promise((r) => setTimeout(r, 10));
      return new DOMMatrix(getComputedStyle(el).transform).a;
    }, tappedAt + 2150);
    assert(scale < 0.01, `the capsule is gone after 1.5 s: ${scale}`);
    assert((await page.getByText('Photo taken').count()) === 1, 'no other notice than the capsule');
    await tipShown(page);
    await screenshot(page, 'live-kerivo');
    await checkA11y(page, 'KerivoPlayPage');
    await context.close();
  },
};

function playTestJourney(os) {
  return {
    name: `PlayTestPage (${os}) by name: full screen, no photo while recording, recording ends at once on stop`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openWithDevice(browser, baseUrl, { os, wifi: 'WEZO-9' });
      await openLive(page, '/PlayTestPage', 'play-test-page');
      assert((await page.evaluate(() => document.documentElement.dataset.systemBars)) === 'hidden', 'bars hidden');
      assert((await page.getByTestId('first-use-bubble').count()) === 0, 'no bubble');
      await screenshot(page, `live-test-${os}`);
      await checkA11y(page, `PlayTestPage ${os}`);
      await tap(page, 'live-record');
      await waitUntil('the recording', async () => (await album(page)).isRecord);
      const recording = await pageNow(page);
      await tap(page, 'live-photo');
      await sim(page, 'idle'); // a photo taken would have been written by now
      await pageClockAt(page, recording + 800);
      assert((await album(page)).images.length === 0, 'no photo while recording');
      await pageClockAt(page, recording + 2000); // a recording of 2 s on the page's clock
      await tap(page, 'live-record');
      assert((await album(page)).isRecord === false, 'isRecord false at once');
      await waitUntil('the video record', async () => (await album(page)).videos.length === 1);
      await tap(page, 'live-back');
      await page.getByTestId('home-page').waitFor();
      await settled(page); // the page transition
      assert((await page.evaluate(() => document.documentElement.dataset.systemBars)) === 'shown', 'bars restored');
      await context.close();
    },
  };
}

const rtlJourney = {
  name: "right to left (Arabic): the plain live view, the earpick's and KERIVO mirror their rows; the bubble still points at the toggle",
  async run({ browser, baseUrl }) {
    for (const [wifi, testId] of [
      ['WEZO-3', 'play-page'],
      ['WEZO ZUV Earpick-1', 'earpick-play-page'],
      ['KERIVO-3', 'kerivo-play-page'],
    ]) {
      const { context, page } = await openWithDevice(browser, baseUrl, { wifi, locale: 'ar' });
      await openLive(page, '/PlayPage', testId);
      if (testId === 'play-page') {
        await page.getByTestId('first-use-bubble').waitFor();
        const [bubble, toggle] = await Promise.all(
          ['first-use-bubble', 'mirror-toggle'].map((id) => page.getByTestId(id).boundingBox()),
        );
        const centre = (b) => b.x + b.width / 2;
        assert(
          Math.abs(centre(bubble) - centre(toggle)) < 2,
          `bubble centred on the toggle: ${centre(bubble)} vs ${centre(toggle)}`,
        );
      }
      const back = await page.getByTestId('live-back').boundingBox();
      assert(back.x > 390 / 2, `back button at the start (right) side: x ${back.x}`);
      // The screenshot and the axe check with the tip up (the earpick's view has none).
      if (testId === 'earpick-play-page') await settled(page);
      else await tipShown(page);
      await screenshot(page, `live-rtl-${testId}`);
      await checkA11y(page, `${testId} Arabic`);
      await context.close();
    }
  },
};

/** The live views in the other brands and device kinds they appear with (the network names choose both). */
const PLAIN_CONTROLS = [
  ['live-back', 'button', 'Back'],
  ['zoom-1X', 'radio', '1X'],
  ['zoom-2X', 'radio', '2X'],
  ['zoom-3X', 'radio', '3X'],
  ['mirror-toggle', 'switch', 'Flip the image left/right'],
  ['live-record', 'button', 'Record'],
  ['live-photo', 'button', 'Photo'],
];
const EARPICK_CONTROLS = [
  ...PLAIN_CONTROLS.filter(([id]) => id !== 'mirror-toggle'),
  ['live-mirror', 'button', 'Mirror'],
];
const TEST_CONTROLS = [
  ['live-back', 'button', 'Back'],
  ['test-album', 'button', 'Album'],
  ['live-record', 'button', 'Record'],
  ['live-photo', 'button', 'Photo'],
  ['live-mirror', 'button', 'Mirror'],
];

const modesJourney = {
  name: 'every live view in the other modes it appears in: its controls, named and reachable on the screen, and the axe check',
  async run({ browser, baseUrl }) {
    const cases = [
      ['WEZO Aspirator-1', false, '/PlayPage', 'play-page', 'live-mode-play-wezo-aspirator', PLAIN_CONTROLS],
      ['WEZO Aspirator-2', true, '/PlayPage', 'rvnp-play-page', 'live-mode-rvnp-wezo', PLAIN_CONTROLS],
      ['WEZO ZUV Earpick-1', false, '/PlayPage', 'earpick-play-page', 'live-mode-earpick-wezo', EARPICK_CONTROLS],
      ['Kerivo Aspirator-1', false, '/PlayPage', 'play-page', 'live-mode-play-kerivo-aspirator', PLAIN_CONTROLS],
      ['KERIVO-7', false, '/PlayTestPage', 'play-test-page', 'live-mode-test-kerivo', TEST_CONTROLS],
      ['ZUV Facial-1', false, '/PlayTestPage', 'play-test-page', 'live-mode-test-acne', TEST_CONTROLS],
    ];
    for (const [wifi, rvnp, route, testId, shot, controls] of cases) {
      const { context, page } = await openWithDevice(browser, baseUrl, { wifi, rvnp });
      const opened = await openLive(page, route, testId);
      await closeBubble(page).catch(() => undefined);
      await settled(page);
      // For the acne needle, no tip past its 4 s is what is tested: counted on the page's clock from the visit's start.
      if (shot === 'live-mode-test-acne') await pageClockAt(page, opened + 4500);
      if (shot === 'live-mode-test-acne')
        assert((await page.getByTestId('timeout-tip').count()) === 0, 'no tip for an acne needle');
      if (shot === 'live-mode-play-kerivo-aspirator') {
        // KERIVO's own pictures: the video camera over "录像", the camera over "拍照".
        assert(
          (await page.getByTestId('live-record').locator('[data-testid="img:assets/kerivoImg/video.png"]').count()) ===
            1,
          'KERIVO record picture',
        );
        assert(
          (await page.getByTestId('live-photo').locator('[data-testid="img:assets/kerivoImg/shoot.png"]').count()) ===
            1,
          'KERIVO photo picture',
        );
      }
      const shown = await controlsShown(
        page,
        shot,
        controls.map(([id]) => id),
      );
      for (const [id, role, name] of controls) {
        assert(
          shown[id].role === role && shown[id].name === name,
          `${shot}: ${id} is the ${role} "${name}", not the ${shown[id].role} "${shown[id].name}"`,
        );
      }
      // The back button is above the capture buttons.
      const row = ['live-record', 'live-photo'].map((id) => shown[id].box);
      assert(
        row.every((b) => b.y > shown['live-back'].box.y),
        `${shot}: the capture buttons lie below the back button`,
      );
      await screenshot(page, shot);
      await checkA11y(page, shot);
      await context.close();
    }
  },
};

export const journeys = [
  wezoJourney('android'),
  wezoJourney('ios'),
  tipJourney,
  earpickJourney('android', [1.1, 1.75, 2.4]),
  earpickJourney('ios', [1.32, 1.86, 2.4]),
  rvnpJourney,
  kerivoJourney,
  playTestJourney('android'),
  playTestJourney('ios'),
  rtlJourney,
  modesJourney,
];

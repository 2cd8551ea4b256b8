// Every text of every page fits, in every language, on the smallest phone (320 × 568): nothing cut, out of its box
// or off the screen, broken inside a word, lying over or under a control, or drawn under 11 px. One browser
// context per language and brand family; the pages are reached through their controls, as a user reaches them.
import {
  APP_DIR,
  assert,
  choosePexol,
  clearLiveOverlays,
  inAnyLanguage,
  networkReads,
  newAppContext,
  newFileIn,
  opfsListing,
  pageClockAt,
  pageNow,
  screenshot,
  settled,
  sim,
  swipeToNextPage,
  tap,
  waitForRoute,
} from './harness.mjs';
import { textFaults } from './textFit.mjs';

const LANGUAGES = [
  ['zh', 'zh-CN'],
  ['zh_TW', 'zh-TW'],
  ['en', 'en-US'],
  ['ar', 'ar'],
  ['de', 'de-DE'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['it', 'it-IT'],
  ['ja', 'ja-JP'],
  ['ko', 'ko-KR'],
  ['pl', 'pl-PL'],
  ['pt', 'pt-BR'],
  ['ru', 'ru-RU'],
];

const WIDTH = 320;
const HEIGHT = 568;

/** Screenshots of every screen are kept for these languages (the rest only where a text does not fit). */
const PICTURED = new Set(['ar', 'en']);

/** Notes what each screen shows, and fails at the end with every fault of every screen. */
function inspector(page, family, code) {
  const found = [];
  return {
    async look(screen) {
      await settled(page);
      const faults = await textFaults(page);
      const name = `textFit-${family.replace(/ /g, '_')}-${code}-${screen.replace(/[^\w-]+/g, '_')}`;
      if (faults.length > 0 || PICTURED.has(code)) await screenshot(page, name);
      for (const f of faults) found.push(`${screen}: ${f.kind}: "${f.text}" ${f.detail}`);
    },
    done() {
      assert(found.length === 0, `texts that do not fit (${family}, ${code}):\n    ${found.join('\n    ')}`);
    },
  };
}

async function openApp(browser, baseUrl, locale, wifi) {
  const opened = await newAppContext(browser, baseUrl, { locale, width: WIDTH, height: HEIGHT });
  // A loaded machine can take long over a step; what is waited for comes.
  opened.context.setDefaultTimeout(30000);
  await opened.page.goto(`${baseUrl}/?os=ios&wifi=${encodeURIComponent(wifi)}`);
  await opened.page.getByTestId('home-page').waitFor();
  await settled(opened.page);
  return opened;
}

async function menuRow(page, row) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor();
  await settled(page);
  await page.getByTestId(`drawer-row-${row}`).click();
}

async function back(page) {
  await sim(page, 'pressBack');
  await waitForRoute(page, '/home');
}

/** The four pages of the introduction open now, each looked at, then its back button. */
async function introductionPages(page, look, name) {
  const pager = page.getByTestId('intro-pager');
  await pager.waitFor();
  for (let i = 0; i < 4; i++) {
    if (i > 0) await swipeToNextPage(page, pager);
    await look(`${name} page ${i + 1}`);
  }
}

/** The pages every brand shares: home, menu, language list, album, instructions, help, about, privacy, connect. */
async function sharedPages(page, look, kerivo) {
  await look('home');
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor();
  await look('side menu');
  await sim(page, 'pressBack');
  await page.getByTestId('home-drawer').waitFor({ state: 'detached' });

  await menuRow(page, 'language');
  await waitForRoute(page, '/AppLanguagePage');
  await look('language page');
  await back(page);

  await menuRow(page, 'album');
  await waitForRoute(page, '/CameraRecordPage');
  await look('album, empty');
  await back(page);

  await menuRow(page, 'instructions');
  await waitForRoute(page, '/IntroductionPage');
  await introductionPages(page, look, 'instructions');
  await page.getByTestId('intro-back').click();
  await waitForRoute(page, '/home');

  await menuRow(page, 'help');
  await waitForRoute(page, '/HelpPage');
  await page.getByTestId('help-item-0:question').click();
  await page.getByTestId('help-item-0:answer').waitFor();
  await look('help page, first answer open');
  await back(page);

  await menuRow(page, 'about');
  await waitForRoute(page, '/AboutPage');
  await look('about page');
  if (!kerivo) {
    await page.getByTestId('about-feedback').click();
    await page.getByTestId('dialog-SendEmailDialog').waitFor();
    await look('e-mail dialog');
    await sim(page, 'pressBack');
    await page.getByTestId('dialog-SendEmailDialog').waitFor({ state: 'detached' });
    if ((await page.getByTestId('about-privacy').count()) > 0) {
      await page.getByTestId('about-privacy').click();
      await waitForRoute(page, '/PrivacyPolicyPage');
      await page.getByTestId('privacy-text').waitFor();
      await look('privacy policy');
      await sim(page, 'pressBack');
      await waitForRoute(page, '/AboutPage');
    }
  }
  await back(page);

  await page.getByRole('button', { name: inAnyLanguage('连接') }).click({ force: true });
  await page.getByTestId('connect-dialog').waitFor();
  await look('connect dialog');
  await page.getByTestId('connect-dialog-close').click();
  await page.getByTestId('connect-dialog').waitFor({ state: 'detached' });
}

/** Waits until the stay-too-long tip is shown at its full size (it grows in, then shakes). */
async function tipAtFullSize(page) {
  await page.getByTestId('timeout-tip').first().waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () => {
      const tip = document.querySelector('[data-testid="timeout-tip"]');
      const t = tip && getComputedStyle(tip).transform;
      return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
    },
    null,
    { polling: 'raf', timeout: 15000 },
  );
}

/**
 * Into the live view of the device on `wifi` (the network kept when null; through the first-use introduction where
 * one comes), looked at with what a first visit lays over it, recording, and home. `bubble`: the first-use mirror
 * bubble is due; `tip`: a plain view's timed stay-too-long tip comes; `photos`: so many are taken for the album.
 */
async function liveView(page, look, wifi, name, { bubble = false, tip = false, photos = 0 } = {}) {
  if (wifi != null) {
    // The app reads the joined network's name once a second: the brand and kind follow at the next reads.
    const reads = await page.evaluate(() => globalThis.deviceSimulator.requestCount('getWifiName'));
    await sim(page, 'setWifiName', wifi);
    await networkReads(page, reads + 2);
  }
  await sim(page, 'connect');
  await page.waitForFunction(() => globalThis.appController?.().isConnected.value === true);
  await settled(page);
  const intro = page.getByTestId('intro-pager');
  await page.getByRole('button', { name: inAnyLanguage('开启') }).click({ force: true });
  const opened = await Promise.race([
    intro.waitFor().then(() => 'intro'),
    page.waitForFunction(() => /Play/.test(globalThis.appNav?.currentRouteName() ?? '')).then(() => 'live'),
  ]);
  if (opened === 'intro') {
    await introductionPages(page, look, `${name} introduction`);
    await page.getByRole('button', { name: inAnyLanguage('立即体验') }).click();
  }
  await page.getByTestId('live-photo').waitFor();
  const at = await pageNow(page);
  if (bubble) await page.getByTestId('first-use-bubble').waitFor();
  await look(`${name} live view`);
  await clearLiveOverlays(page);
  // A mirror-mode view's first use shows its tutorial 3 s in.
  if ((await page.getByTestId('play-pro-page').count()) > 0) {
    await pageClockAt(page, at + 3200);
    if ((await page.getByTestId('tutorial-overlay').count()) > 0) {
      await look(`${name} tutorial`);
      await clearLiveOverlays(page);
    }
  }
  if (tip) {
    await tipAtFullSize(page);
    await look(`${name} stay-too-long tip`);
  }
  for (let i = 0; i < photos; i++) {
    const before = Object.keys(await opfsListing(page, `${APP_DIR}/Image`));
    await tap(page, 'live-photo');
    await newFileIn(page, `${APP_DIR}/Image`, '.png', before);
  }
  await tap(page, 'live-record');
  await page
    .getByTestId('recording-indicator')
    .waitFor()
    .catch(() => undefined);
  await look(`${name} recording`);
  await tap(page, 'live-record');
  await tap(page, 'live-back');
  await waitForRoute(page, '/home');
  await sim(page, 'disconnect');
}

/** The album with photos: the grid, selection mode with two picked, the comparison, the viewer, the video tab. */
async function albumPages(page, look) {
  await menuRow(page, 'album');
  await waitForRoute(page, '/CameraRecordPage');
  const tiles = page.getByTestId('album-grid:0').locator('[data-testid^="album-tile:"]:not([data-testid$=":scale"])');
  await tiles.nth(1).waitFor();
  await look('album');
  const box = await tiles.nth(0).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('album-selection-bar').waitFor();
  await page.mouse.up();
  await tap(page, await tiles.nth(1).getAttribute('data-testid'));
  await look('album, two picked');
  await page.getByTestId('album-selection-compare').click();
  await waitForRoute(page, '/ComparePage');
  await look('comparison');
  // The two time labels keep apart, and the divider's line runs below them, never through one.
  const [start, end, line] = await Promise.all(
    ['compare-chip-start', 'compare-chip-end', 'compare-divider-line'].map((id) => page.getByTestId(id).boundingBox()),
  );
  const [left, right] = start.x < end.x ? [start, end] : [end, start];
  assert(right.x - (left.x + left.width) >= 4, `the time labels touch: ${JSON.stringify({ start, end })}`);
  assert(
    line.y >= Math.max(start.y + start.height, end.y + end.height),
    `the divider runs through a label: ${JSON.stringify({ start, end, line })}`,
  );
  await sim(page, 'pressBack');
  await waitForRoute(page, '/CameraRecordPage');
  await page.getByTestId('album-selection-cancel').click();
  await page.getByTestId('album-selection-bar').waitFor({ state: 'detached' });
  await tiles.nth(0).click();
  await waitForRoute(page, '/ImageViewPage');
  await look('photo viewer');
  await sim(page, 'pressBack');
  await waitForRoute(page, '/CameraRecordPage');
  await page.getByTestId('album-tab:1').click();
  await settled(page);
  await look('album, videos');
  await back(page);
}

const FAMILIES = {
  // The shared design on ZUV's networks, and each device kind's live view.
  'ZUV pages': {
    wifi: 'ZUV Beauty-1A2B',
    async visit(page, look) {
      await sharedPages(page, look, false);
    },
  },
  'ZUV live views': {
    wifi: 'ZUV Beauty-1A2B',
    async visit(page, look) {
      // The aspirator's plain view first: the mirror bubble is due on the first live view that shows it.
      await liveView(page, look, 'ZUV Aspirator-1A2B', 'aspirator', { bubble: true });
      await liveView(page, look, 'ZUV Beauty-1A2B', 'blackhead', { photos: 2 });
      await liveView(page, look, 'ZUV Earpick-1A2B', 'earpick');
      await liveView(page, look, 'ZUV Facial-1A2B', 'acne needle');
      await albumPages(page, look);
    },
  },
  WEZO: {
    wifi: 'WEZO-1A2B',
    async visit(page, look) {
      await look('home');
      await liveView(page, look, 'WEZO-1A2B', 'blackhead', { bubble: true, tip: true });
      await liveView(page, look, 'WEZO ZUV Facial-1A2B', 'acne needle');
    },
  },
  'KERIVO pages': {
    wifi: 'Kerivo-1A2B',
    async visit(page, look) {
      await sharedPages(page, look, true);
    },
  },
  'KERIVO live views': {
    wifi: 'Kerivo-1A2B',
    async visit(page, look) {
      await liveView(page, look, 'Kerivo-1A2B', 'blackhead', { photos: 2 });
      await liveView(page, look, 'Kerivo Aspirator-1A2B', 'aspirator', { bubble: true });
      await albumPages(page, look);
    },
  },
  // No network chooses PEXOL: test mode's UI chooser does, as a service person would.
  PEXOL: {
    wifi: 'ZUV Beauty-1A2B',
    async visit(page, look) {
      await choosePexol(page);
      await look('home');
      await page.getByTestId('home-menu').click();
      await page.getByTestId('home-drawer').waitFor();
      await look('side menu, test mode');
      await sim(page, 'pressBack');
      await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
      await menuRow(page, 'about');
      await waitForRoute(page, '/AboutPage');
      await look('about page, test mode');
      await page.getByTestId('about-debug').click();
      await waitForRoute(page, '/DebugPage');
      await look('debug page');
      await sim(page, 'pressBack');
      await waitForRoute(page, '/AboutPage');
      await back(page);
      await liveView(page, look, null, 'mirror-mode view');
    },
  },
};

export const journeys = Object.entries(FAMILIES).flatMap(([family, { wifi, visit }]) =>
  LANGUAGES.map(([code, locale]) => ({
    name: `${family}, ${code}: every text of every page fits at ${WIDTH} × ${HEIGHT}`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, locale, wifi);
      const check = inspector(page, family, code);
      await visit(page, check.look);
      await context.close();
      check.done();
    },
  })),
);

// The shared steps of a user's way through the app: home, into the live view and back, the album, test mode.
import { newAppContext } from './browser.mjs';
import { pageClockAt, pageNow } from './moments.mjs';
import { APP_DIR, opfsText } from './opfs.mjs';
import { inAnyLanguage } from './texts.mjs';
import { appHolds, PAGE_WAIT_MS, settled, sim, tapUntilRoute, tapUntilShown, waitForRoute } from './waits.mjs';

/** The app started with the given query, once its home page has registered the controllers. */
export async function openHome(browser, baseUrl, query) {
  const opened = await newAppContext(browser, baseUrl);
  await opened.page.goto(`${baseUrl}/?${query}`);
  await opened.page.getByTestId('home-page').waitFor({ timeout: PAGE_WAIT_MS });
  return opened;
}

/**
 * Opens the live view as a user does: "开启" ("Start") on the home page, and where the blackhead remover's first
 * use brings up its introduction, a swipe through its four pages and "立即体验" ("Try It Now").
 * The journey has joined the device: the app is first seen to know it (else the tap opens the connect dialog).
 */
export async function startLiveView(page, { start = inAnyLanguage('开启'), tryNow = inAnyLanguage('立即体验') } = {}) {
  await appHolds(page, { isConnected: true }, PAGE_WAIT_MS);
  // The start button breathes (a scale animation), which a slow page can show mid-step: a finger taps it anyway.
  const button = page.getByRole('button', { name: start });
  await button.waitFor({ timeout: PAGE_WAIT_MS });
  const opened = await tapUntilRoute(
    page,
    () => button.click({ force: true }),
    'the start button',
    (name) => (/Play/.test(name) ? 'live' : name === '/IntroductionPage' ? 'intro' : undefined),
  );
  const intro = page.getByTestId('intro-pager');
  if (opened === 'intro') {
    await intro.waitFor({ timeout: PAGE_WAIT_MS });
    await settled(page);
    for (let i = 0; i < 3; i++) {
      await swipeToNextPage(page, intro);
      await settled(page);
    }
    await page.getByRole('button', { name: tryNow }).click();
  }
}

/** Closes what a first visit lays over the live view: the bubble (a tap anywhere) and the tutorial (a tap on it). */
export async function clearLiveOverlays(page) {
  for (const id of ['first-use-bubble-layer', 'tutorial-overlay']) {
    const layer = page.getByTestId(id);
    if ((await layer.count()) === 0) continue;
    await layer.click({ position: { x: 30, y: 400 } }).catch(() => undefined);
    await layer.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
  }
}

/** The live view's tutorial comes up this long after the view opens, on its first use. */
const TUTORIAL_AFTER_MS = 3000;

/** True while the mirror-mode live view's one-time tutorial is still to come (its flag is not in the settings file). */
export async function tutorialDue(page) {
  const settings = await opfsText(page, `${APP_DIR}/AppSettings.kvs`).catch(() => '');
  return !settings.includes('"playPageGuideUsed":true');
}

/**
 * On the mirror-mode live view's first use its tutorial comes up 3 s in and covers the controls; a user closes it
 * before going on, and so does this (`due`: what `tutorialDue` said before the view opened).
 */
export async function passFirstUseTutorial(page, due) {
  if (!due || (await page.getByTestId('play-pro-page').count()) === 0) return;
  // Its 3 s are the page's; a starved page can take far longer to get there. It may have come (and been closed
  // with the bubble) already: the page noted it.
  await page.waitForFunction(() => 'tutorial-overlay' in globalThis.__seen, null, { timeout: 30000, polling: 100 });
  await clearLiveOverlays(page);
}

/** Into the live view with the home page's start button, `capture` there with its buttons, and back home. */
export async function inLiveView(page, capture) {
  const due = await tutorialDue(page);
  await startLiveView(page);
  await page.getByTestId('live-photo').waitFor({ timeout: PAGE_WAIT_MS });
  const opened = await pageNow(page);
  await settled(page);
  await clearLiveOverlays(page);
  await passFirstUseTutorial(page, due);
  const result = await capture();
  // On a first use, a short capture is over before the tutorial has come up: let its moment pass, so that it
  // does not come up over the back button.
  const tutorialSeen = await page.evaluate(() => 'tutorial-overlay' in globalThis.__seen);
  if (!tutorialSeen) await pageClockAt(page, opened + TUTORIAL_AFTER_MS + 500);
  await clearLiveOverlays(page);
  await tapUntilRoute(
    page,
    () => page.getByTestId('live-back').click(),
    "the live view's back button",
    (name) => (name === '/home' ? name : undefined),
  );
  await page.getByTestId('home-page').waitFor();
  await settled(page);
  return result;
}

/** Opens the home page's side menu with its button, and waits until it has slid in. */
export async function openSideMenu(page) {
  await tapUntilShown(page, page.getByTestId('home-menu'), page.getByTestId('home-drawer'), 'the menu button');
  await settled(page); // the menu's slide-in
}

/** Opens the album with the side menu's "相册" ("Album") row. */
export async function openAlbum(page) {
  await openSideMenu(page);
  await tapUntilRoute(
    page,
    () => page.getByText(inAnyLanguage('相册')).click(),
    'the album row',
    (name) => (name === '/CameraRecordPage' ? name : undefined),
  );
  await page.getByTestId('camera-record-page').waitFor();
  await settled(page);
}

/**
 * One swipe across a pager towards its next page: leftwards in left-to-right layouts, rightwards in
 * right-to-left ones (the next page comes from the end of the reading direction).
 */
export async function swipeToNextPage(page, pager) {
  const box = await pager.boundingBox();
  const rtl = await pager.evaluate((el) => getComputedStyle(el).direction === 'rtl');
  const [from, to] = rtl ? [box.x + 30, box.x + box.width - 30] : [box.x + box.width - 30, box.x + 30];
  const y = box.y + box.height / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 6 });
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Opens a page that no control, dialog or start-up check of the app opens (the location permission page, the test
 * live view, the widget gallery): they are reached by their route names only, so a journey opens them the one way
 * the app has. Pages a user can reach are reached through their controls instead.
 */
export async function openByRouteName(page, name) {
  await page.evaluate((n) => globalThis.appNav.push(n), name);
  await waitForRoute(page, name);
}

/**
 * Switches the app's test mode on as a user does, from the home page: the side menu's "关于我们", then taps on the
 * version (ten on the about page, twenty-one on KERIVO's), and back home.
 */
export async function enterTestMode(page) {
  await openSideMenu(page);
  await tapUntilRoute(
    page,
    () => page.getByTestId('drawer-row-about').click(),
    'the about row',
    (name) => (name === '/AboutPage' ? name : undefined),
  );
  await waitForRoute(page, '/AboutPage');
  const kerivo = (await page.getByTestId('kerivo-about-page').count()) > 0;
  const version = page.getByTestId('about-version');
  // What the taps show: the debug page's row on the about page, the joined network's name on KERIVO's (empty while
  // none is joined, so only there). A starved page can lose a tap of the series: a few more make up for it.
  const unlocked = page.getByTestId(kerivo ? 'about-wifi' : 'about-debug');
  const needed = kerivo ? 21 : 10;
  for (let i = 0; i < needed + 10 && (i < needed || (await unlocked.count()) === 0); i++)
    await version.click({ delay: 20 });
  await unlocked.waitFor({ state: 'attached', timeout: PAGE_WAIT_MS });
  await tapUntilRoute(
    page,
    () => page.getByTestId('scaffold-back').click(),
    "the about page's back button",
    (name) => (name === '/home' ? name : undefined),
  );
  await waitForRoute(page, '/home');
}

/**
 * Dresses the app as PEXOL, which no network name selects: test mode's UI chooser in the side menu does. Leaves the
 * phone on no network, so the next network read keeps the choice.
 */
export async function choosePexol(page) {
  await enterTestMode(page);
  await sim(page, 'setWifiName', '');
  await openSideMenu(page);
  const pexol = page.getByRole('button', { name: 'PEXOL', exact: true });
  await tapUntilShown(page, page.getByTestId('drawer-row-switchUi'), pexol, 'the UI chooser row');
  await pexol.click();
  await appHolds(page, { uiMode: 'UiMode.pexol' });
  await settled(page);
  if (
    await page
      .getByTestId('home-drawer')
      .isVisible()
      .catch(() => false)
  )
    await sim(page, 'pressBack');
  await settled(page);
}

/** Waits until the app shows the route `name` and its page transition is over. */

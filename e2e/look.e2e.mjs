// What a user sees, measured: full-screen pictures cover the screen, pictures keep their shape (so
// the capture buttons fit side by side), the live window lies over the picture, dialogs and fields fit a
// 320-wide screen, and the album grid lays out for the page's real width. (A long update description
// scrolling inside its dialog is measured with the update server, in onlineServices.e2e.mjs.)
import {
  APP_DIR,
  assert,
  checkA11y,
  clearLiveOverlays,
  controlsShown,
  inAnyLanguage,
  newAppContext,
  newFileIn,
  openAlbum,
  openSideMenu,
  opfsListing,
  screenshot,
  settled,
  shownText,
  startLiveView,
  swipeToNextPage,
  tap,
  waitUntil,
} from './harness.mjs';

const near = (a, b, tolerance = 1.5) => Math.abs(a - b) <= tolerance;
const boxText = (b) =>
  b ? `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}` : 'none';

/** The app on iOS (no first-start statement) at home, joined to `wifi`, at the given size. */
async function openApp(
  browser,
  baseUrl,
  { locale = 'zh-CN', wifi = 'ZUV Beauty-1A2B', width = 390, height = 844, connected = false } = {},
) {
  const opened = await newAppContext(browser, baseUrl, { locale, width, height });
  await opened.page.goto(`${baseUrl}/?os=ios&wifi=${encodeURIComponent(wifi)}${connected ? '&connected=1' : ''}`);
  await opened.page.getByTestId('home-page').waitFor();
  await brandOf(opened.page, wifi);
  await settled(opened.page);
  return opened;
}

/** Waits until the app has taken the brand that the joined network names. */
async function brandOf(page, wifi) {
  const mode = /kerivo/i.test(wifi) ? 'UiMode.kerivo' : /WEZO/.test(wifi) ? 'UiMode.wezo' : 'UiMode.universal';
  await page.waitForFunction((m) => globalThis.appController?.().uiMode.value === m, mode);
}

/**
 * Where a full-screen picture is drawn: its box, and the box of the picture itself inside it (the
 * drawn image scaled by its fit), against the screen.
 */
async function drawnPicture(locator) {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const img = el.querySelector('img');
    const layer = el.firstElementChild;
    const style = layer ? getComputedStyle(layer) : null;
    return {
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      screen: { width: window.innerWidth, height: window.innerHeight },
      natural: img ? { width: img.naturalWidth, height: img.naturalHeight } : null,
      size: style?.backgroundSize,
      position: style?.backgroundPosition,
    };
  });
}

function assertCovers(what, drawn) {
  const { box, screen, size, position } = drawn;
  assert(
    near(box.x, 0) && near(box.y, 0) && near(box.width, screen.width) && near(box.height, screen.height),
    `${what}: the picture's box ${boxText(box)} is not the screen ${screen.width}×${screen.height}`,
  );
  assert(
    size === 'cover' && position === '50% 50%',
    `${what}: drawn with size ${size} at ${position}, not covering and centred`,
  );
}

/** The visible element among those `locator` matches, or null. */
async function visibleOne(locator) {
  for (const el of await locator.all()) {
    const box = await el.boundingBox();
    if (box && box.width > 0 && box.x > -box.width / 2 && box.x < box.width / 2) return el;
  }
  return null;
}

/** A picture element's box against the shape of its file: the drawn box keeps the picture's aspect ratio. */
async function assertKeepsShape(what, locator) {
  const { box, natural } = await drawnPicture(locator);
  assert(natural && natural.width > 0, `${what}: the picture loaded`);
  const expectedWidth = (box.height * natural.width) / natural.height;
  assert(
    near(box.width, expectedWidth),
    `${what}: ${boxText(box)} for a ${natural.width}×${natural.height} picture (width ${expectedWidth.toFixed(1)} expected)`,
  );
  return box;
}

const IMAGE_DIR = `${APP_DIR}/Image`;

export const journeys = [
  {
    name: 'start page and introductions: the background covers the screen, centred (ZUV, KERIVO, WEZO; Chinese, Arabic; 360 × 640)',
    async run({ browser, baseUrl }) {
      for (const [locale, wifi] of [
        ['zh-CN', 'ZUV Beauty-1A2B'],
        ['ar', 'Kerivo Aspirator-1A2B'],
        ['zh-CN', 'WEZO Beauty-1A2B'],
      ]) {
        const { context, page } = await newAppContext(browser, baseUrl, { locale, width: 360, height: 640 });
        await page.goto(`${baseUrl}/?os=ios&wifi=${encodeURIComponent(wifi)}`);
        await page.getByTestId('start-page').waitFor();
        const startPicture = page.getByTestId('start-page').locator('[data-testid^="img:"][data-testid$="/bg.png"]');
        await startPicture.locator('img').waitFor({ state: 'attached' });
        await waitUntil('the start picture to load', async () => (await drawnPicture(startPicture)).natural?.width > 0);
        assertCovers(`start page ${locale}`, await drawnPicture(startPicture));
        await page.getByTestId('home-page').waitFor();
        await brandOf(page, wifi);
        await settled(page);
        await openSideMenu(page);
        await page.getByText(inAnyLanguage('使用说明')).click();
        const pager = page.getByTestId('intro-pager');
        await pager.waitFor();
        await settled(page);
        for (let i = 0; i < 4; i++) {
          const picture = await visibleOne(
            page.locator('[data-testid^="introduction-"] [data-testid^="img:"][data-testid*="/bg"]'),
          );
          assert(picture, `${wifi} ${locale}: a background on page ${i + 1}`);
          assertCovers(`${wifi} ${locale} introduction page ${i + 1}`, await drawnPicture(picture));
          if (i === 2) {
            const face = await visibleOne(page.locator('[data-testid$="/face.png"]'));
            const box = await assertKeepsShape(`${wifi} ${locale}: the face`, face);
            assert(
              box.y + box.height <= 640 + 1,
              `${wifi} ${locale}: the face ends at ${box.y + box.height}, below the screen`,
            );
          }
          if (i < 3) {
            await swipeToNextPage(page, pager);
            await settled(page);
          }
        }
        // The last page's button, named in the language, lies whole on the screen.
        const tryNow = page.getByRole('button', { name: shownText(locale, '立即体验'), exact: true });
        const tryBox = await tryNow.boundingBox();
        assert(
          tryBox &&
            tryBox.y >= 0 &&
            tryBox.y + tryBox.height <= 640 + 1 &&
            tryBox.x >= 0 &&
            tryBox.x + tryBox.width <= 360 + 1,
          `${wifi} ${locale}: "立即体验" at ${boxText(tryBox)} is on the screen`,
        );
        await screenshot(page, `look-intro-${locale}-${wifi.split('-')[0].replace(/ /g, '')}`);
        await context.close();
      }
    },
  },
  {
    name: "live views: the capture buttons keep their pictures' shape and sit side by side on the screen (360 × 640, 320 × 568)",
    async run({ browser, baseUrl }) {
      // WEZO's blackhead remover has the plain live view; the earpick has three buttons in its row.
      for (const [wifi, width, height] of [
        ['WEZO Beauty-1A2B', 360, 640],
        ['ZUV Earpick-1A2B', 320, 568],
        ['Kerivo-1A2B', 320, 568],
      ]) {
        const { context, page } = await openApp(browser, baseUrl, { wifi, width, height, connected: true });
        await startLiveView(page);
        await page.getByTestId('live-photo').waitFor();
        await settled(page);
        await clearLiveOverlays(page);
        const boxes = [];
        for (const id of ['live-mirror', 'live-record', 'live-photo']) {
          const button = page.getByTestId(id);
          if ((await button.count()) === 0) continue;
          const picture = button.locator('[data-testid^="img:"]').first();
          await assertKeepsShape(`${wifi} ${width}: ${id}'s picture`, picture);
          const box = await button.boundingBox();
          assert(
            box.x >= -1 && box.x + box.width <= width + 1,
            `${wifi} ${width}: ${id} at ${boxText(box)} leaves the screen`,
          );
          boxes.push(box);
        }
        boxes.sort((p, q) => p.x - q.x);
        for (let i = 1; i < boxes.length; i++) {
          const [a, b] = [boxes[i - 1], boxes[i]];
          assert(a.x + a.width <= b.x + 1, `${wifi} ${width}: the buttons overlap (${boxText(a)} and ${boxText(b)})`);
        }
        const sideways = await page.evaluate(() => document.scrollingElement.scrollWidth - window.innerWidth);
        assert(sideways <= 0, `${wifi} ${width}: the page is ${sideways} px wider than the screen`);
        await screenshot(page, `look-live-${wifi.split('-')[0].replace(/ /g, '')}-${width}`);
        await context.close();
      }
    },
  },
  {
    name: 'live views: the picture window sits over the picture (plain and pro views, 390 × 844)',
    async run({ browser, baseUrl }) {
      for (const [wifi, picture, window] of [
        ['ZUV Beauty-1A2B', 'pro-picture', 'pro-window'],
        ['WEZO Beauty-1A2B', 'preview-layer', 'live-window'],
      ]) {
        const { context, page } = await openApp(browser, baseUrl, { wifi, connected: true });
        await startLiveView(page);
        await page.getByTestId('live-photo').waitFor();
        await settled(page);
        const [p, w] = [await page.getByTestId(picture).boundingBox(), await page.getByTestId(window).boundingBox()];
        assert(
          p && w && near(p.y, w.y) && near(p.height, w.height),
          `${wifi}: the window ${boxText(w)} is not over the picture ${boxText(p)}`,
        );
        await context.close();
      }
    },
  },
  {
    name: 'connect dialog and debug field fit a 320-wide screen (Russian, French, Arabic)',
    async run({ browser, baseUrl }) {
      for (const locale of ['ru-RU', 'fr-FR']) {
        const { context, page } = await openApp(browser, baseUrl, { locale, width: 320, height: 568 });
        await page.getByTestId('home-start-button').click();
        const dialog = page.getByTestId('connect-dialog');
        await dialog.waitFor();
        await settled(page);
        const [box, button] = [await dialog.boundingBox(), await page.getByTestId('connect-dialog-wifi').boundingBox()];
        assert(
          button.y + button.height <= box.y + box.height + 1,
          `${locale}: the Wi-Fi button ${boxText(button)} crosses the dialog ${boxText(box)}`,
        );
        assert(
          box.x >= 0 && box.y >= 0 && box.x + box.width <= 320 + 1 && box.y + box.height <= 568 + 1,
          `${locale}: the dialog ${boxText(box)} lies on the 320 × 568 screen`,
        );
        await dialog.getByText(shownText(locale, '连接设备'), { exact: true }).waitFor();
        const controls = await controlsShown(page, `connect dialog ${locale}`, [
          'connect-dialog-close',
          'connect-dialog-wifi',
        ]);
        for (const [id, key] of [
          ['connect-dialog-close', '关闭'],
          ['connect-dialog-wifi', '进入WiFi设置'],
        ]) {
          assert(controls[id].name === shownText(locale, key), `${locale}: ${id} is named "${controls[id].name}"`);
        }
        // No text of the dialog is cut at its side.
        const texts = await dialog.evaluate((el) => {
          const leaves = [...el.querySelectorAll('div')].filter(
            (t) => t.childElementCount === 0 && t.textContent.trim() !== '',
          );
          return {
            count: leaves.length,
            cut: leaves.filter((t) => t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent),
          };
        });
        assert(
          texts.count >= 4 && texts.cut.length === 0,
          `${locale}: ${texts.count} texts in the dialog, cut: ${JSON.stringify(texts.cut)}`,
        );
        await screenshot(page, `look-connect-${locale}`);
        await context.close();
      }
      for (const locale of ['zh-CN', 'ar']) {
        const { context, page } = await openApp(browser, baseUrl, { locale, width: 320, height: 568 });
        await openSideMenu(page);
        await page.getByText(inAnyLanguage('关于我们')).click();
        await page.getByTestId('about-page').waitFor();
        for (let i = 0; i < 10; i++) await page.getByTestId('about-version').click();
        await page.getByText(inAnyLanguage('调试模式'), { exact: true }).click();
        await page.getByTestId('debug-page').waitFor();
        await settled(page);
        const field = await page.getByTestId('debug-crop').boundingBox();
        const input = await page.getByTestId('debug-crop:input').boundingBox();
        const clear = await page.getByTestId('debug-crop:clear').boundingBox();
        const save = await page.getByTestId('debug-save').boundingBox();
        assert(
          input.x >= field.x - 1 && input.x + input.width <= field.x + field.width + 1,
          `${locale}: the input ${boxText(input)} leaves its outline ${boxText(field)}`,
        );
        assert(
          clear.x >= field.x - 1 && clear.x + clear.width <= field.x + field.width + 1,
          `${locale}: the clear button ${boxText(clear)} leaves the outline ${boxText(field)}`,
        );
        const apart = clear.x + clear.width <= save.x + 1 || save.x + save.width <= clear.x + 1;
        assert(apart, `${locale}: the clear button ${boxText(clear)} lies on the save button ${boxText(save)}`);
        // The log's buttons, named in the language (the developer texts as written), apart and reachable.
        const controls = await controlsShown(page, `debug page ${locale}`, [
          'debug-delete',
          'debug-refresh',
          'debug-save',
        ]);
        for (const [id, name] of [
          ['debug-delete', shownText(locale, '删除')],
          ['debug-refresh', shownText(locale, '刷新')],
          ['debug-save', '保存'],
        ]) {
          assert(controls[id].name === name, `${locale}: ${id} is named "${controls[id].name}", not "${name}"`);
        }
        // The row reads from the start side: the field first, its save button after it (at the left in Arabic).
        const saveAfterField =
          locale === 'ar' ? save.x + save.width <= field.x + 1 : save.x >= field.x + field.width - 1;
        assert(
          saveAfterField,
          `${locale}: the save button ${boxText(save)} follows the field ${boxText(field)} in the reading direction`,
        );
        await screenshot(page, `look-debug-${locale}`);
        await context.close();
      }
    },
  },
  {
    name: "album: the second column starts at half the page's width right after the page opens (390 and 320 wide)",
    async run({ browser, baseUrl }) {
      for (const [width, height] of [
        [390, 844],
        [320, 568],
      ]) {
        // WEZO's blackhead remover: the plain live view, with no tutorial coming up over the shutter.
        const { context, page } = await openApp(browser, baseUrl, {
          wifi: 'WEZO Beauty-1A2B',
          width,
          height,
          connected: true,
        });
        await startLiveView(page);
        await page.getByTestId('live-photo').waitFor();
        await settled(page);
        await clearLiveOverlays(page);
        for (let i = 0; i < 3; i++) {
          const before = Object.keys(await opfsListing(page, IMAGE_DIR));
          await tap(page, 'live-photo');
          await newFileIn(page, IMAGE_DIR, '.png', before);
        }
        await tap(page, 'live-back');
        await page.getByTestId('home-page').waitFor();
        await settled(page);
        await openAlbum(page);
        const tiles = page.locator('[data-testid^="album-tile:"]');
        await waitUntil('three tiles', async () => (await tiles.count()) >= 3);
        const assertColumns = async (when) => {
          // A tile's control and its inner view share the test id: one box per place.
          const all = (await Promise.all((await tiles.all()).map((t) => t.boundingBox()))).filter(Boolean);
          const boxes = [...new Map(all.map((b) => [`${Math.round(b.x)},${Math.round(b.y)}`, b])).values()];
          const firstRow = boxes.filter((b) => near(b.y, boxes[0].y)).sort((p, q) => p.x - q.x);
          assert(
            firstRow.length === 2,
            `${width} ${when}: two tiles in the first row (${boxes.map(boxText).join('; ')})`,
          );
          assert(
            near(firstRow[0].x, 0) && near(firstRow[1].x, width / 2),
            `${width} ${when}: the columns start at ${firstRow.map((b) => Math.round(b.x))}, not 0 and ${width / 2}`,
          );
          assert(near(firstRow[0].width, width / 2), `${width} ${when}: a tile is ${firstRow[0].width} wide`);
        };
        await assertColumns('after opening');
        // The viewer opens over the grid (which grows a little meanwhile) and closes again.
        await tiles.first().click();
        await page.getByTestId('image-view-page').waitFor();
        await settled(page);
        await page.evaluate(() => globalThis.deviceSimulator.pressBack());
        await page.getByTestId('image-view-page').waitFor({ state: 'detached' });
        await settled(page);
        await assertColumns('back from the viewer');
        await checkA11y(page, `album grid ${width}`);
        await screenshot(page, `look-album-${width}`);
        await context.close();
      }
    },
  },
];

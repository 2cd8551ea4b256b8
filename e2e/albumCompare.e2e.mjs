// The album's selection mode and the comparison of two photos, as a user reaches them: photos taken with the
// live view's shutter, a long press on a tile, taps, "对比" ("Compare"), the divider, the zoom, "交换" ("Swap"),
// back, and a delete of several items.
import { storedRecordNames } from './albumBox.mjs';
import {
  APP_DIR,
  assert,
  checkA11y,
  choosePexol,
  controlsShown,
  inAnyLanguage,
  inLiveView,
  newAppContext,
  newFileIn,
  openAlbum,
  opfsListing,
  screenshot,
  settled,
  shownText,
  sim,
  tap,
  waitUntil,
} from './harness.mjs';

const WIFI = { ZUV: 'ZUV%20Beauty-1A2B', KERIVO: 'Kerivo-1A2B', WEZO: 'WEZO-1A2B' };
const LOCALE = { en: 'en-US', ar: 'ar-EG', zh: 'zh-CN' };
const IMAGE_DIR = `${APP_DIR}/Image`;
const namesIn = async (page, dir) => Object.keys(await opfsListing(page, dir));

/** The app joined to the brand's network, at home. PEXOL, which no network selects, is chosen in the test rows. */
async function openApp(browser, baseUrl, { brand = 'ZUV', lang = 'en' } = {}) {
  const opened = await newAppContext(browser, baseUrl, { locale: LOCALE[lang] });
  await opened.page.goto(`${baseUrl}/?os=android&connected=1&log=DEBUG&wifi=${WIFI[brand] ?? WIFI.ZUV}`);
  if (lang === 'zh') await opened.page.getByText('同意', { exact: true }).click({ timeout: 15000 });
  await opened.page.getByTestId('home-page').waitFor();
  const mode = { KERIVO: 'UiMode.kerivo', WEZO: 'UiMode.wezo' }[brand] ?? 'UiMode.universal';
  await opened.page.waitForFunction((m) => globalThis.appController?.().uiMode.value === m, mode);
  return opened;
}

/** PEXOL as a service person picks it: ten taps on the version unlock the test rows; the phone leaves the device's network first. */
/** `count` photos with the live view's shutter, one after the other; resolves with their PNG names, oldest first. */
async function takePhotos(page, count) {
  // inLiveView closes a first visit's tutorial before the shutter is pressed.
  return inLiveView(page, async () => {
    const names = [];
    for (let i = 0; i < count; i++) {
      const before = await namesIn(page, IMAGE_DIR);
      await tap(page, 'live-photo');
      names.push(await newFileIn(page, IMAGE_DIR, '.png', before));
      await waitUntil('the JPEG to go', async () => !(await namesIn(page, IMAGE_DIR)).some((n) => n.endsWith('.jpg')));
    }
    return names;
  });
}

const tileOf = (page, fileName) => page.getByTestId(`album-tile:${fileName}`);

/** Holds the mouse on the tile until selection mode has come (the title counts), then lets go. */
async function longPress(page, fileName) {
  const box = await tileOf(page, fileName).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('album-selection-bar').waitFor();
  await page.mouse.up();
  await settled(page);
}

/** The title bar's text in selection mode, as the page shows it. */
async function titleCount(page) {
  return page.getByTestId('camera-record-page').getByText(/\d/).first().innerText();
}

/** The photos' own pictures (blob URLs) have been drawn. */
async function picturesDrawn(page, count) {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('img')].filter((i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0)
        .length >= n,
    count,
  );
}

/** Both compared photos' transforms, as the browser computed them. */
async function layerTransforms(page) {
  return page.evaluate(() =>
    ['compare-first', 'compare-second'].map(
      (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)).transform,
    ),
  );
}

const dividerValue = async (page) => Number(await page.getByTestId('compare-divider').getAttribute('aria-valuenow'));

/** Drags the divider's handle to `share` of the frame's width from its left edge. */
async function dragDivider(page, share) {
  const frame = await page.getByTestId('compare-frame').boundingBox();
  const handle = await page.getByTestId('compare-divider').boundingBox();
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width * share, y + 4, { steps: 8 });
  await page.mouse.up();
  await settled(page);
}

/** The two time chips' texts, start side first. */
async function chipTimes(page) {
  return page
    .getByTestId('compare-frame')
    .getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    .allInnerTexts();
}

function selectAndCompareInBrand(brand, lang) {
  return {
    name: `selection and comparison look right and pass axe (${brand}, ${lang})`,
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, { brand, lang });
      if (brand === 'PEXOL') await choosePexol(page);
      const [older, newer] = await takePhotos(page, 2);
      await openAlbum(page);
      await picturesDrawn(page, 2);
      await longPress(page, newer);
      await tap(page, `album-tile:${older}`);
      await page.getByTestId('album-tile-checked').nth(1).waitFor();
      const label = `${brand} ${lang}`;
      // The title counts the two picks in the language; both tiles say they are picked.
      await page.getByText(shownText(lang, '已选择{{count}}项', { count: 2 }), { exact: true }).waitFor();
      for (const name of [older, newer])
        assert((await tileOf(page, name).getAttribute('aria-checked')) === 'true', `${label}: ${name} is picked`);
      // The bar's three buttons, named in the language, in its reading order, Compare usable with two picks.
      const bar = await controlsShown(page, `album selection ${label}`, [
        'album-selection-delete',
        'album-selection-save',
        'album-selection-compare',
      ]);
      const names = ['删除', '保存', '对比'].map((key) => shownText(lang, key));
      const shownNames = ['delete', 'save', 'compare'].map((key) => bar[`album-selection-${key}`].name);
      assert(
        JSON.stringify(shownNames) === JSON.stringify(names),
        `${label}: the bar reads ${JSON.stringify(shownNames)}`,
      );
      const xs = ['delete', 'save', 'compare'].map((key) => bar[`album-selection-${key}`].box.x);
      const inReadingOrder = lang === 'ar' ? xs[0] > xs[1] && xs[1] > xs[2] : xs[0] < xs[1] && xs[1] < xs[2];
      assert(
        inReadingOrder,
        `${label}: the bar's buttons from the start side are delete, save, compare (x ${xs.map(Math.round)})`,
      );
      const compareButton = page.getByTestId('album-selection-compare');
      assert(
        (await compareButton.getAttribute('aria-disabled')) !== 'true',
        `${label}: Compare is usable with two photos`,
      );
      await screenshot(page, `album-selection-${brand}-${lang}`);
      await checkA11y(page, `album selection ${brand} ${lang}`);
      await page.getByRole('button', { name: inAnyLanguage('对比') }).click();
      await page.getByTestId('compare-page').waitFor();
      await picturesDrawn(page, 2);
      await settled(page);
      // The comparison: the older photo labelled "before", the newer "after", each with its time; the divider and
      // "Swap" named in the language and reachable; the frame on the screen.
      const times = await chipTimes(page);
      // (Two photos taken within one second show the same time.)
      assert(times.length === 2 && times[0] <= times[1], `${label}: the older photo first: ${times}`);
      const chips = [];
      for (const key of ['之前', '之后']) {
        const chip = page.getByTestId('compare-frame').getByText(shownText(lang, key), { exact: true });
        await chip.waitFor();
        chips.push(await chip.boundingBox());
      }
      const [before, after] = chips;
      const beforeAtStart = lang === 'ar' ? before.x > after.x + after.width : before.x + before.width < after.x;
      assert(beforeAtStart, `${label}: "before" at the start side, apart from "after" (${JSON.stringify(chips)})`);
      const compared = await controlsShown(page, `compare ${label}`, ['compare-divider', 'compare-swap']);
      assert(
        compared['compare-divider'].role === 'slider' &&
          compared['compare-divider'].name === shownText(lang, '对比分隔线'),
        `${label}: the divider is the slider "${compared['compare-divider'].name}"`,
      );
      assert(
        compared['compare-swap'].name === shownText(lang, '交换'),
        `${label}: the swap button reads "${compared['compare-swap'].name}"`,
      );
      const frameBox = await page.getByTestId('compare-frame').boundingBox();
      const screenWidth = await page.evaluate(() => window.innerWidth);
      assert(
        frameBox.x >= -1 && frameBox.x + frameBox.width <= screenWidth + 1,
        `${label}: the frame ${JSON.stringify(frameBox)} is inside the screen`,
      );
      if (lang === 'ar') {
        // The first photo is on the right, the start of the reading direction: a drag to the left shows more of it.
        const frame = await page.getByTestId('compare-frame').boundingBox();
        const handle = await page.getByTestId('compare-divider').boundingBox();
        assert(Math.abs(handle.x + handle.width / 2 - (frame.x + frame.width / 2)) < 3, 'divider starts in the middle');
        await dragDivider(page, 0.3);
        const value = await dividerValue(page);
        assert(
          value >= 65 && value <= 75,
          `a drag to 30 % from the left puts the divider at ${value} % from the right`,
        );
        const chip = await page.getByTestId('compare-frame').getByText(inAnyLanguage('之前')).boundingBox();
        assert(chip.x > frame.x + frame.width / 2, `the older photo's label is on the right: ${chip.x}`);
      }
      await screenshot(page, `compare-${brand}-${lang}`);
      await checkA11y(page, `compare ${brand} ${lang}`);
      await context.close();
    },
  };
}

export const journeys = [
  {
    name: 'three photos: long press and a tap pick two, "Compare" drags the divider, zooms both and swaps; back keeps the picks; all three are saved, then deleted (ZUV, en)',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, { brand: 'ZUV', lang: 'en' });
      const photos = await takePhotos(page, 3);
      await openAlbum(page);
      await picturesDrawn(page, 3);

      // A long press starts selection mode with that tile picked; a tap picks another.
      await longPress(page, photos[2]);
      assert((await titleCount(page)) === '1 selected', `title: ${await titleCount(page)}`);
      assert((await tileOf(page, photos[2]).getAttribute('aria-checked')) === 'true', 'pressed tile picked');
      // The picked tile is unmistakable: its picture is inset on the brand's tint, with the tick.
      const picked = await tileOf(page, photos[2]).getByTestId('album-tile-picked').boundingBox();
      const picture = await tileOf(page, photos[2]).getByTestId('album-tile-picture').boundingBox();
      assert(
        picture.width < picked.width - 10 && picture.x > picked.x + 4,
        `the picked picture is inset: ${JSON.stringify({ picked, picture })}`,
      );
      // "Compare" with one photo says what it needs, and stays on the album.
      await page.getByRole('button', { name: 'Compare' }).click();
      await page.getByText('Pick two photos to compare', { exact: true }).waitFor();
      assert(
        (await page.evaluate(() => globalThis.appNav.currentRouteName())) === '/CameraRecordPage',
        'no comparison of one photo',
      );
      // Unpicking the last item ends selection mode: no "0 selected" with idle buttons.
      await tap(page, `album-tile:${photos[2]}`);
      await page.getByTestId('album-selection-bar').waitFor({ state: 'detached' });
      await page.getByText('Album', { exact: true }).first().waitFor();
      // Back leaves selection mode, not the album.
      await longPress(page, photos[2]);
      await sim(page, 'pressBack');
      await page.getByTestId('album-selection-bar').waitFor({ state: 'detached' });
      assert(
        (await page.evaluate(() => globalThis.appNav.currentRouteName())) === '/CameraRecordPage',
        'still on the album',
      );

      await longPress(page, photos[2]);
      await tap(page, `album-tile:${photos[0]}`);
      await page.getByText('2 selected', { exact: true }).waitFor();
      await screenshot(page, 'album-selection-two-ZUV-en');
      await checkA11y(page, 'album selection');

      // The comparison: the older photo first, each with its time.
      await page.getByRole('button', { name: 'Compare' }).click();
      await page.getByTestId('compare-page').waitFor();
      await picturesDrawn(page, 2);
      await settled(page);
      const times = await chipTimes(page);
      assert(times.length === 2 && times[0] < times[1], `older first: ${times}`);
      await page.getByTestId('compare-frame').getByText('Before', { exact: true }).waitFor();
      await screenshot(page, 'compare-start-ZUV-en');
      await checkA11y(page, 'compare page');

      // The divider follows the mouse from its handle.
      assert((await dividerValue(page)) === 50, 'divider starts in the middle');
      await dragDivider(page, 0.25);
      const moved = await dividerValue(page);
      assert(moved >= 20 && moved <= 30, `divider at ${moved} %`);
      const clip = await page.getByTestId('compare-clip').boundingBox();
      const frame = await page.getByTestId('compare-frame').boundingBox();
      assert(
        Math.abs(clip.width - (frame.width * moved) / 100) < 3,
        `the first photo shows ${clip.width} of ${frame.width}`,
      );

      // A double tap zooms both photos on the same spot.
      const [flatFirst] = await layerTransforms(page);
      await page.mouse.dblclick(frame.x + frame.width * 0.7, frame.y + frame.height * 0.3);
      await settled(page);
      const [first, second] = await layerTransforms(page);
      assert(first !== flatFirst && first.startsWith('matrix(2.5'), `zoomed: ${first}`);
      assert(first === second, `both zoomed alike: ${first} / ${second}`);
      // So does the wheel, about the mouse.
      await page.mouse.move(frame.x + frame.width * 0.6, frame.y + frame.height * 0.5);
      await page.mouse.wheel(0, -200);
      await settled(page);
      const [wheeled, wheeledSecond] = await layerTransforms(page);
      assert(wheeled !== first && wheeled === wheeledSecond, `wheel zooms both: ${wheeled} / ${wheeledSecond}`);
      await screenshot(page, 'compare-zoomed-ZUV-en');

      // "Swap" puts the newer photo first; the labels go with their photos.
      await page.getByRole('button', { name: 'Swap' }).click();
      await settled(page);
      const swapped = await chipTimes(page);
      assert(swapped[0] === times[1] && swapped[1] === times[0], `swapped: ${swapped}`);
      await screenshot(page, 'compare-swapped-ZUV-en');

      // Back on the album, the two are still picked; the third joins them and all three are deleted.
      await page.getByTestId('compare-page').getByTestId('scaffold-back').click();
      await page.getByTestId('compare-page').waitFor({ state: 'detached' });
      await settled(page);
      await page.getByText('2 selected', { exact: true }).waitFor();
      await screenshot(page, 'album-back-from-compare-ZUV-en');
      await tap(page, `album-tile:${photos[1]}`);
      await page.getByText('3 selected', { exact: true }).waitFor();
      // "Save": each photo goes to the gallery (a download in the browser), then one sentence in the success style.
      const downloads = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByTestId('notice-success').getByText('3 items saved', { exact: true }).waitFor();
      await waitUntil('three downloads', async () => downloads.length === 3);
      assert(JSON.stringify([...downloads].sort()) === JSON.stringify([...photos].sort()), `saved ${downloads}`);
      await page.getByText('3 selected', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByText('Delete these 3 items?', { exact: true }).waitFor();
      await settled(page);
      await screenshot(page, 'album-delete-question-ZUV-en');
      await checkA11y(page, 'delete question');
      await page.getByTestId('dialog-right').click();
      await page.getByText('No photos yet', { exact: true }).waitFor();
      await page.getByText('Album', { exact: true }).waitFor();
      await waitUntil('the image folder to empty', async () => (await namesIn(page, IMAGE_DIR)).length === 0);
      const stored = await waitUntil('the records to go from the file', async () => {
        const lists = await storedRecordNames(page, APP_DIR);
        return lists.images.length === 0 ? lists : null;
      });
      assert(stored.videos.length === 0, `no records left: ${JSON.stringify(stored)}`);
      await screenshot(page, 'album-after-selection-delete-ZUV-en');
      await context.close();
    },
  },
  selectAndCompareInBrand('WEZO', 'en'),
  selectAndCompareInBrand('KERIVO', 'zh'),
  selectAndCompareInBrand('PEXOL', 'en'),
  selectAndCompareInBrand('ZUV', 'ar'),
];

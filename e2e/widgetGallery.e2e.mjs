import { assert, checkA11y, inAnyLanguage, newAppContext, openByRouteName, screenshot, settled } from './harness.mjs';

// The gallery is reachable only by route name. The web build must expose a route opener as
// `globalThis.appNav.push(name)` (the app's Nav); without it this journey fails with that message.
async function openGallery(page, baseUrl) {
  await page.goto(`${baseUrl}/?os=android`);
  await page
    .waitForFunction(() => typeof globalThis.appNav?.push === 'function', null, { timeout: 15000 })
    .catch(() => {
      throw new Error('no route opener: expose Nav as globalThis.appNav in the web build');
    });
  // The start page replaces the whole stack with the home page: open the gallery after that.
  await page.getByTestId('home-page').waitFor();
  await openByRouteName(page, '/WidgetGallery');
  await page.getByTestId('widget-gallery').waitFor();
  await settled(page); // the 800 ms page transition
}

export const journeys = [
  {
    name: 'the widget gallery in each brand and in Arabic',
    async run({ browser, baseUrl }) {
      const { context, page, consoleLines } = await newAppContext(browser, baseUrl, { height: 3200 });
      await openGallery(page, baseUrl);
      // Each brand's main colour, in which the gallery's text button draws its label.
      const MAIN = {
        ZUV: 'rgb(253, 124, 149)',
        WEZO: 'rgb(63, 183, 173)',
        KERIVO: 'rgb(59, 198, 196)',
        PEXOL: 'rgb(54, 190, 240)',
      };
      for (const brand of ['ZUV', 'WEZO', 'KERIVO', 'PEXOL']) {
        await page.getByTestId(`gallery-brand-${brand}`).click();
        await settled(page); // zoom reset, dialog entrance
        const labels = await page
          .getByText(inAnyLanguage('确定'))
          .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
        assert(
          labels.includes(MAIN[brand]),
          `${brand}: no "确定" label in the brand's ${MAIN[brand]}: ${labels.join(', ')}`,
        );
        await screenshot(page, `widgetGallery-${brand}`);
        await checkA11y(page, `widget gallery, ${brand}`);
      }
      await page.getByTestId('gallery-brand-ZUV').click();
      await page.getByTestId('gallery-lang-ar').click();
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null);
      await settled(page);
      // In Arabic the gallery is laid out right to left.
      const rtlRows = await page.getByTestId('widget-gallery').evaluate((el) => getComputedStyle(el).direction);
      assert(rtlRows === 'rtl', `the gallery is laid out ${rtlRows} in Arabic`);
      // The switch mirrors too: "on" puts its thumb at the row's end, the left here (the start/end margins follow the
      // page's direction).
      const [track, thumb] = await page.getByTestId('item-switch').evaluate((el) => {
        const trackEl = el.firstElementChild;
        return [trackEl.getBoundingClientRect(), trackEl.firstElementChild.getBoundingClientRect()].map(
          (r) => r.x + r.width / 2,
        );
      });
      assert(thumb < track, `the "on" thumb sits at ${thumb}, right of the track's middle ${track}, in Arabic`);
      await screenshot(page, 'widgetGallery-ar');
      await checkA11y(page, 'widget gallery in Arabic');
      await page.getByTestId('gallery-lang-system').click();
      await context.close();
      const errors = consoleLines.filter((l) => l.startsWith('pageerror'));
      assert(errors.length === 0, errors.join('\n'));
    },
  },
];

import { assert, controlsShown, newAppContext, screenshot, settled } from './harness.mjs';

export const journeys = [
  {
    name: 'the files contract holds on the Origin Private File System',
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl);
      await page.goto(`${baseUrl}/__contract/index.html`);
      const results = await page.evaluate(() => window.runFilesContract());
      await context.close();
      const failures = results.filter((r) => !r.ok);
      assert(results.length >= 6, `ran ${results.length} contract cases`);
      assert(failures.length === 0, JSON.stringify(failures));
    },
  },
  {
    name: 'the app opens on its home page, and a dialog closes on a tap outside it',
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl);
      await page.goto(`${baseUrl}/?os=ios`);
      await page.getByTestId('home-page').waitFor();
      assert((await page.title()) === 'ZUV', `title is ${await page.title()}`);
      await settled(page); // the page transition
      await page.getByRole('button', { name: 'Connect', exact: true }).click();
      await page.getByTestId('connect-dialog').waitFor();
      await settled(page); // the dialog's entrance
      // The dialog as it is seen: its title, its two buttons named and reachable, the whole box on the screen.
      await page.getByTestId('connect-dialog').getByText('Connect Your Device', { exact: true }).waitFor();
      const controls = await controlsShown(page, 'connect dialog', ['connect-dialog-close', 'connect-dialog-wifi']);
      assert(
        controls['connect-dialog-close'].name === 'Close',
        `the close button is named ${controls['connect-dialog-close'].name}`,
      );
      const box = await page.getByTestId('connect-dialog').boundingBox();
      assert(
        box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844,
        `the dialog ${JSON.stringify(box)} lies on the screen`,
      );
      await screenshot(page, 'foundation-dialog');
      // A tap on the dimmed backdrop, well away from the centred dialog box.
      await page.mouse.click(20, 60);
      await page.getByTestId('connect-dialog').waitFor({ state: 'detached' });
      await context.close();
    },
  },
  {
    name: 'a page change takes 800 ms: the new page fades and zooms in over the one below',
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl);
      await page.goto(`${baseUrl}/?os=android`);
      await page.getByTestId('home-page').waitFor();
      await settled(page); // the page transition
      // The side menu's "FAQ" row opens the help page; its effective opacity is sampled every frame, timed from the
      // moment the page was put into the document (the transition starts there, however long a loaded machine took
      // to get to it; the page noted the moment).
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await settled(page); // the menu's slide-in
      const sampling = page.evaluate(async () => {
        const out = [];
        const opacityNow = () => {
          const el = document.querySelector('[data-testid="help-page"]');
          let opacity = el ? 1 : 0;
          for (let n = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
          return opacity;
        };
        const waitStarted = performance.now();
        let t0;
        while (t0 === undefined && performance.now() - waitStarted < 15000) {
          await new Promise((r) => requestAnimationFrame(r));
          if (document.querySelector('[data-testid="help-page"]'))
            t0 = globalThis.__seen['help-page'] ?? performance.now();
        }
        while (t0 !== undefined && performance.now() - t0 < 1600) {
          await new Promise((r) => requestAnimationFrame(r));
          out.push([performance.now() - t0, opacityNow()]);
        }
        return out;
      });
      await page.getByText('FAQ', { exact: true }).click();
      const samples = await sampling;
      const done = samples.find(([, o]) => o > 0.999)?.[0] ?? Infinity;
      const midway = samples.find(([t]) => t >= 300)?.[1] ?? 0;
      await context.close();
      assert(midway > 0.05 && midway < 0.95, `opacity at 300 ms: ${midway}`);
      assert(done >= 650 && done <= 1200, `fully shown after ${Math.round(done)} ms`);
    },
  },
];

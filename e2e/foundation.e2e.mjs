import { assert, newAppContext, screenshot } from './harness.mjs';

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
      await page.getByTestId('home-placeholder').waitFor({ timeout: 15000 });
      assert((await page.title()) === 'ZUV', `title is ${await page.title()}`);
      await page.getByTestId('open-sample-dialog').click();
      await page.getByTestId('sample-dialog').waitFor();
      await screenshot(page, 'foundation-dialog');
      // A tap on the dimmed backdrop, well away from the centred dialog box.
      await page.mouse.click(20, 60);
      await page.getByTestId('sample-dialog').waitFor({ state: 'detached', timeout: 3000 });
      await context.close();
    },
  },
];

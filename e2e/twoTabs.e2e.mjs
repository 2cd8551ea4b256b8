import { assert, newAppContext, opfsTree, pageTimePasses, screenshot, settled, waitUntil } from './harness.mjs';

export const journeys = [
  {
    name: 'a second tab says the app is open in another tab and touches no file; once the first tab is closed it starts',
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl, { locale: 'de-DE' });
      await page.goto(`${baseUrl}/?os=ios`);
      await page.getByTestId('home-page').waitFor();
      // The first tab's writes are over: its settings file is there and two listings in a row agree.
      await settled(page);
      let last;
      const before = await waitUntil("the first tab's files unchanged", async () => {
        const now = await opfsTree(page);
        const same =
          Object.keys(now).some((name) => name.endsWith('AppSettings.kvs')) &&
          JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same ? now : null;
      });
      assert(
        Object.keys(before).some((name) => name.endsWith('AppSettings.kvs')),
        `files: ${JSON.stringify(before)}`,
      );

      const second = await context.newPage();
      await second.goto(`${baseUrl}/?os=ios`);
      await second.getByText('Die App ist bereits in einem anderen Tab geöffnet').waitFor();
      assert(await second.getByText(/nur in einem Tab verwendet werden/).isVisible(), 'the explanation is shown');
      // Long past the first tab's splash time: the wait is what is tested, counted on the page's clock.
      await pageTimePasses(second, 1500);
      assert((await second.getByTestId('start-page').count()) === 0, 'the second tab shows no start page');
      await screenshot(second, 'two-tabs-second');
      const after = await opfsTree(second);
      assert(
        JSON.stringify(after) === JSON.stringify(before),
        `files changed: ${JSON.stringify(before)} -> ${JSON.stringify(after)}`,
      );
      assert(await page.getByTestId('home-page').isVisible(), 'the first tab goes on');

      await page.close();
      await second.reload();
      await second.getByTestId('home-page').waitFor();
      await context.close();
    },
  },
];

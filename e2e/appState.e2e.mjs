import { assert, newAppContext, openHome, screenshot, seenAt, seenNotBefore, settled, sim } from './harness.mjs';

const background = (page) => page.getByTestId('home-page').evaluate((el) => getComputedStyle(el).backgroundColor);

export const journeys = [
  {
    name: 'the device picture shows, and joining another network switches brand, device kind and theme',
    async run({ browser, baseUrl }) {
      const { context, page } = await openHome(browser, baseUrl, 'os=android&connected=1&wifi=ZUV%20Beauty-1A2B');
      // The developer panel shows the host's picture and what the state controller knows.
      await page.getByTestId('simulator-panel-open').click();
      await page.getByTestId('host-preview-testView').waitFor();
      // The simulator has drawn two more frames of the live picture since.
      const drawn = await sim(page, 'frames');
      await page.waitForFunction((n) => globalThis.deviceSimulator.frames() >= n + 2, drawn, { polling: 50 });
      const painted = await page.getByTestId('host-preview-testView').evaluate((canvas) => {
        const ctx = canvas.getContext('2d');
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const colours = new Set();
        for (let i = 0; i < data.length; i += 4 * 997) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
        return { width: canvas.width, colours: colours.size };
      });
      assert(painted.width > 0 && painted.colours > 20, `live picture drawn: ${JSON.stringify(painted)}`);
      await page.getByText(/DeviceType\.blackhead/).waitFor();
      assert((await background(page)) === 'rgb(255, 255, 255)', 'universal body colour');

      // From the phone joining the network to the brand shown, on the page's clock.
      const switchedAfter = await page.evaluate(async () => {
        const t0 = performance.now();
        globalThis.deviceSimulator.setWifiName('Kerivo-1A2B');
        while (!/UiMode\.kerivo/.test(document.body.textContent) && performance.now() - t0 < 3000)
          await new Promise((r) => setTimeout(r, 10));
        return performance.now() - t0;
      });
      await page.getByText(/UiMode\.kerivo/).waitFor();
      assert(switchedAfter < 2500, `brand switched after ${switchedAfter} ms`);
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="home-page"]')).backgroundColor ===
          'rgb(230, 254, 253)',
        null,
      );
      await page.evaluate(() => globalThis.deviceSimulator.setWifiName('ZUV Earpick-77'));
      await page.getByText(/UiMode\.universal · DeviceType\.earpick/).waitFor();
      const state = await page.evaluate(() => globalThis.deviceSimulator.state());
      assert(state.pictureType === 1, `the host was told the earpick picture type: ${state.pictureType}`);
      await screenshot(page, 'appState-earpick');
      await context.close();
    },
  },
  {
    name: 'a low battery raises the charge dialog on the tenth reading, and charging closes it',
    async run({ browser, baseUrl }) {
      // Ten readings a second apart: they run on Playwright's clock, moved on a second at a time.
      const { context, page } = await newAppContext(browser, baseUrl);
      await page.clock.install();
      await page.goto(`${baseUrl}/?os=android&connected=1&battery=15&wifi=ZUV%20Aspirator-1A2B`);
      await page.getByTestId('home-page').waitFor();
      const dialog = page.getByTestId('dialog-低电弹窗');
      for (let s = 0; s < 16 && (await dialog.count()) === 0; s++) await page.clock.runFor(1000);
      const after = (await seenAt(page, 'dialog-低电弹窗')) - (await seenNotBefore(page, 'home-page'));
      assert(after >= 7000, `dialog after ${after} ms of low readings`);
      await settled(page); // the dialog's entrance
      await screenshot(page, 'appState-lowPower');
      await page.evaluate(() => globalThis.deviceSimulator.setCharging(true));
      await page.getByTestId('dialog-低电弹窗').waitFor({ state: 'detached' });
      await context.close();
    },
  },
];

import {
  assert,
  checkA11y,
  lastTapAt,
  newAppContext,
  opfsText,
  screenshot,
  seenAt,
  seenNotBefore,
  settled,
} from './harness.mjs';

export const journeys = [
  {
    name: 'first start in Chinese on Android: splash, privacy statement, agree, home; a reload goes straight home',
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl, { locale: 'zh-CN' });
      await page.clock.install();
      await page.goto(`${baseUrl}/?os=android`);
      const splashAt = await seenNotBefore(page, 'start-page');
      await screenshot(page, 'startup-splash');
      const dialogAfter = (await seenAt(page, 'dialog-隐私政策')) - splashAt;
      assert(dialogAfter >= 450, `privacy dialog after ${dialogAfter} ms`);
      await settled(page); // the dialog's zoom-in entrance
      await screenshot(page, 'startup-privacy');
      assert(await page.getByText('《隐私政策》').isVisible(), 'the privacy link is shown');
      // The statement waits: no home page while it is open. The wait is what is tested: on Playwright's clock.
      await page.clock.runFor(1200);
      assert((await page.getByTestId('home-page').count()) === 0, 'home not shown before agreeing');
      await page.getByText('同意', { exact: true }).click();
      const homeAfter = (await seenAt(page, 'home-page')) - (await lastTapAt(page));
      assert(homeAfter >= 900 && homeAfter < 3000, `home ${homeAfter} ms after agreeing`);
      const settings = await opfsText(page, '/documents/AppSettings.kvs');
      assert(settings.includes('"isFirstUse":false'), `settings file: ${settings}`);

      await page.reload();
      await page.getByTestId('home-page').waitFor();
      assert((await page.getByTestId('dialog-隐私政策').count()) === 0, 'no privacy dialog after agreeing once');
      await context.close();
    },
  },
  {
    name: 'on iOS there is no privacy statement and the home page follows the splash',
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl, { locale: 'zh-CN' });
      await page.goto(`${baseUrl}/?os=ios`);
      await page.getByTestId('start-page').waitFor();
      await page.getByTestId('home-page').waitFor();
      assert((await page.getByTestId('dialog-隐私政策').count()) === 0, 'no privacy dialog on iOS');
      await context.close();
    },
  },
  {
    name: '"拒绝" closes the app, and the next start asks again',
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl, { locale: 'zh-CN' });
      await page.goto(`${baseUrl}/?os=android`);
      await page.getByTestId('dialog-隐私政策').waitFor();
      await settled(page); // the dialog's entrance
      await page.getByText('拒绝', { exact: true }).click();
      await page.getByTestId('app-closed').waitFor();
      await page.reload();
      await page.getByTestId('dialog-隐私政策').waitFor();
      // The link opens the policy above the dialog; coming back finds the dialog still waiting.
      await settled(page); // the dialog's entrance
      await page.getByText('《隐私政策》').click();
      await page.getByTestId('privacy-policy-page').waitFor();
      await settled(page); // the page transition
      assert(!(await page.getByTestId('dialog-隐私政策').isVisible()), 'the policy page covers the dialog');
      await page.getByRole('button', { name: /^(返回|Back)$/ }).click();
      await page.getByTestId('privacy-policy-page').waitFor({ state: 'detached' });
      await settled(page); // the page transition
      assert(await page.getByTestId('dialog-隐私政策').isVisible(), 'the dialog is back and still waiting');
      assert((await page.getByTestId('home-page').count()) === 0, 'no home page before a choice');
      await context.close();
    },
  },
  {
    name: "before any script the HTML shows the last brand's start page; the app's own start page takes over from it (KERIVO)",
    async run({ browser, baseUrl }) {
      const { context, page } = await newAppContext(browser, baseUrl);
      const refused = [];
      page.on('console', (m) => /Content Security Policy/i.test(m.text()) && refused.push(m.text()));
      const splashLook = () =>
        page.evaluate(() => {
          const splash = document.getElementById('zuv-splash');
          if (!splash) return null;
          const slogan = document.getElementById('zuv-splash-slogan');
          return {
            background: getComputedStyle(splash).backgroundImage,
            color: getComputedStyle(splash).backgroundColor,
            slogan: getComputedStyle(slogan).backgroundImage,
          };
        });
      // A first start: the default brand's look, drawn with the app's scripts held back.
      await page.route('**/_expo/**', (r) => r.abort());
      await page.goto(`${baseUrl}/?os=android&wifi=KERIVO%20Beauty-1A2B`);
      const first = await splashLook();
      assert(
        first && /\/assets\/assets\/img\/bg\.[0-9a-f]+\.png/.test(first.background) && first.slogan === 'none',
        `default look: ${JSON.stringify(first)}`,
      );
      await page.unroute('**/_expo/**');
      // The app runs, finds the brand by the Wi-Fi name, and removes the HTML's drawing once its start page is up.
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      assert((await splashLook()) === null, 'the HTML splash is gone once the app draws');
      // The brand comes from the Wi-Fi name a moment after the home page; its look is then kept for the next start.
      await page.waitForFunction(() => globalThis.localStorage.getItem('zuv.splashLook')?.includes('kerivoImg'));
      // The next start draws KERIVO's look from the HTML alone.
      await page.route('**/_expo/**', (r) => r.abort());
      await page.reload();
      const next = await splashLook();
      assert(
        next &&
          /kerivoImg\/bg\.[0-9a-f]+\.png/.test(next.background) &&
          /kerivoImg\/slog\.[0-9a-f]+\.png/.test(next.slogan) &&
          next.color === 'rgb(59, 198, 196)',
        `KERIVO's look: ${JSON.stringify(next)}`,
      );
      await screenshot(page, 'startup-html-splash-KERIVO');
      await checkA11y(page, 'HTML splash');
      assert(refused.length === 0, `the policy refused: ${refused.join(' | ')}`);
      await context.close();
    },
  },
];

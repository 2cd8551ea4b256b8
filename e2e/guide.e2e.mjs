// Content pages reached from the side menu as a user reaches them: language, help, about (and the debug mode it
// unlocks), privacy policy, debug page; the device introductions with their swipes, dots and sizes.
import {
  appHolds,
  assert,
  checkA11y,
  networkReads,
  newAppContext,
  openSideMenu,
  route,
  screenshot,
  settled,
  shownText,
  sim,
  swipeToNextPage,
} from './harness.mjs';

/**
 * The app at its home page on the iOS flavour (no first-start statement there), in the given locale, once it has
 * read the joined network (brand and kind come from it). With `clock`, the page runs on Playwright's clock.
 */
async function openApp(
  browser,
  baseUrl,
  { locale = 'zh-CN', wifi = 'ZUV Beauty-1A2B', height = 844, query = '', clock = false } = {},
) {
  const opened = await newAppContext(browser, baseUrl, { locale, height });
  if (clock) await opened.page.clock.install();
  await opened.page.goto(`${baseUrl}/?os=ios&wifi=${encodeURIComponent(wifi)}${query}`);
  await opened.page.getByTestId('home-page').waitFor();
  await networkReads(opened.page, 2);
  await settled(opened.page);
  return { ...opened, locale };
}

/** Opens the side menu and taps one of its rows, then waits for the page transition (or the dialog's entrance). */
async function menuRow({ page, locale }, key) {
  await openSideMenu(page);
  await page.getByText(shownText(locale, key), { exact: true }).click();
  await settled(page);
}

/** The back key, from a page to the one below it. */
async function back({ page }) {
  const from = await route(page);
  await sim(page, 'pressBack');
  await page.waitForFunction((r) => globalThis.appNav.currentRouteName() !== r, from);
  await settled(page);
}

export const journeys = [
  {
    name: 'language page: English, then back to following the phone (German here), each row in its own language',
    async run({ browser, baseUrl }) {
      const app = await openApp(browser, baseUrl, { locale: 'de-DE' });
      const { page, context } = app;
      await menuRow(app, '显示语言');
      await page.getByTestId('language-page').waitFor();
      await checkA11y(page, 'language page');
      assert(
        await page.getByRole('radio', { name: shownText('de', '跟随系统') }).isChecked(),
        'following the phone is marked',
      );
      await page.getByRole('radio', { name: 'English', exact: true }).click();
      await page.getByText('Display Language', { exact: true }).waitFor();
      assert(await page.getByRole('radio', { name: 'English', exact: true }).isChecked(), 'English is marked');
      assert(
        (await page.getByText('Deutsch', { exact: true }).count()) === 1,
        'language names stay in their own language',
      );
      await screenshot(page, 'guide-language-en');
      await page.getByRole('radio', { name: 'System Default' }).click();
      await page.getByText(shownText('de', '显示语言'), { exact: true }).waitFor();
      await context.close();
    },
  },
  {
    name: 'help page: eleven questions for a blackhead remover, four for an earpick; items open and close on their own',
    async run({ browser, baseUrl }) {
      for (const [wifi, count, name] of [
        ['ZUV Beauty-1A2B', 11, 'ZUV Beauty-xxxx'],
        ['ZUV Earpick-1A2B', 4, 'ZUV xxxx'],
      ]) {
        const app = await openApp(browser, baseUrl, { wifi });
        const { page, context } = app;
        await menuRow(app, '常见问题');
        await page.getByTestId('help-page').waitFor();
        const questions = page.getByRole('button', { name: /？|\?$/ });
        assert((await questions.count()) >= count, `${wifi}: ${await questions.count()} questions`);
        await page.getByRole('button', { name: '为什么连接不上手机APP？' }).click();
        await settled(page); // the item opens
        // The network name never breaks across lines: a word joiner follows its hyphen.
        await page.getByText(`打开手机设置页面连接仪器对应的WIFI名称：${name.replace(/-/g, '-\u2060')}`).waitFor();
        await page.getByRole('button', { name: '搜索不到设备WiFi？' }).click();
        await settled(page);
        assert(await page.getByText('关闭手机WiFi并重新打开。').isVisible(), 'a second item opens beside the first');
        await screenshot(page, `guide-help-${count}`);
        await checkA11y(page, `help page ${wifi}`);
        await page.getByRole('button', { name: '为什么连接不上手机APP？' }).click();
        await settled(page); // the item closes
        assert((await page.getByText('请确保仪器已被开启；').count()) === 0, 'the first item closed');
        await context.close();
      }
    },
  },
  {
    name: 'about page: ten taps on the version unlock the debug page; "OFF" quiets the log; it reopens at "DEBUG"; "abc" is refused',
    async run({ browser, baseUrl }) {
      const app = await openApp(browser, baseUrl, { clock: true });
      const { page, context } = app;
      await menuRow(app, '关于我们');
      await page.getByTestId('about-page').waitFor();
      await checkA11y(page, 'about page');
      const version = page.getByTestId('about-version');
      for (let i = 0; i < 9; i++) await version.click();
      assert((await page.getByText('调试模式').count()) === 0, 'nothing after nine taps');
      await version.click();
      await page.getByText('OK', { exact: true }).waitFor();
      await page.getByText('调试模式', { exact: true }).waitFor();
      await version.click();
      await screenshot(page, 'guide-about-debug');
      await page.getByText('调试模式', { exact: true }).click();
      await page.getByTestId('debug-page').waitFor();
      await settled(page); // the page transition
      await checkA11y(page, 'debug page');
      await page.getByRole('button', { name: /^Log等级:/ }).click();
      await page.getByRole('menuitem', { name: 'OFF', exact: true }).click();
      await page.getByRole('button', { name: '删除' }).click();
      const before = await page.getByTestId('debug-log').innerText();
      await page.getByRole('button', { name: '刷新' }).click();
      // That no line comes through one of the page's own 2 s redraws is what is tested: its clock is moved on past one.
      await page.clock.runFor(2300);
      await settled(page);
      assert((await page.getByTestId('debug-log').innerText()) === before, 'no log line while "OFF"');
      await page.getByRole('textbox').fill('abc');
      await page.getByRole('button', { name: '保存' }).click();
      await page.getByText('请输入数字').waitFor();
      await screenshot(page, 'guide-debug');
      await back(app);
      await page.getByText('调试模式', { exact: true }).click();
      await page.getByTestId('debug-page').waitFor();
      await page.getByText('DEBUG', { exact: true }).waitFor();
      assert((await page.getByRole('textbox').inputValue()) === '1.40', 'the crop factor stayed');
      await context.close();
    },
  },
  {
    name: 'debug page in Arabic (WEZO): "保存" and "请输入数字" are shown as written, like the rest of the page',
    async run({ browser, baseUrl }) {
      const app = await openApp(browser, baseUrl, { locale: 'ar', wifi: 'WEZO-1A2B' });
      const { page, context } = app;
      await menuRow(app, '关于我们');
      await page.getByTestId('about-page').waitFor();
      const version = page.getByTestId('about-version');
      for (let i = 0; i < 10; i++) await version.click();
      await page.getByTestId('about-debug').click();
      await page.getByTestId('debug-page').waitFor();
      await page.getByRole('button', { name: '保存', exact: true }).waitFor();
      assert(
        (await page.getByText(shownText('ar', '保存'), { exact: true }).count()) === 0,
        'no translated save button',
      );
      await page.getByRole('textbox').fill('abc');
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await page.getByText('请输入数字', { exact: true }).waitFor();
      await screenshot(page, 'guide-debug-ar-WEZO');
      await checkA11y(page, 'debug page in Arabic');
      await context.close();
    },
  },
  {
    name: 'KERIVO about page: twenty taps show nothing, the 21st shows the network name',
    async run({ browser, baseUrl }) {
      const app = await openApp(browser, baseUrl, { wifi: 'Kerivo-1A2B' });
      const { page, context } = app;
      await menuRow(app, '关于我们');
      await page.getByTestId('kerivo-about-page').waitFor();
      await checkA11y(page, 'KERIVO about page');
      const version = page.getByTestId('about-version');
      for (let i = 0; i < 20; i++) await version.click({ delay: 20 });
      await settled(page);
      assert((await page.getByText('Kerivo-1A2B', { exact: true }).count()) === 0, 'no network name after 20 taps');
      await version.click({ delay: 20 });
      await page.getByText('Kerivo-1A2B', { exact: true }).waitFor();
      await screenshot(page, 'guide-kerivo-about');
      await context.close();
    },
  },
  {
    name: 'privacy policy: Chinese for a Chinese phone, English once the app is in English; an English phone has the row too',
    async run({ browser, baseUrl }) {
      const app = await openApp(browser, baseUrl);
      const { page, context } = app;
      await menuRow(app, '关于我们');
      await page.getByText('隐私政策', { exact: true }).click();
      await page.getByText('ZUV 隐私政策', { exact: false }).first().waitFor();
      await settled(page); // the page transition
      await checkA11y(page, 'privacy policy zh');
      await screenshot(page, 'guide-privacy-zh');
      await context.close();

      const english = await openApp(browser, baseUrl, { locale: 'en-US' });
      await menuRow(english, '关于我们');
      await english.page.getByTestId('about-page').waitFor();
      // Every reader can open the policy: an English phone has the row too, and reads the English text.
      await english.page.getByTestId('about-privacy').getByText('Privacy Policy', { exact: true }).click();
      await english.page.getByTestId('privacy-text').waitFor({ timeout: 5000 });
      // The English text names the test entries by their Chinese labels, so its title tells which text it is.
      const policy = await english.page.getByTestId('privacy-text').innerText();
      assert(
        policy.startsWith('ZUV Privacy Policy') && !policy.includes('隐私政策'),
        `the English policy: ${policy.slice(0, 40)}`,
      );
      await english.context.close();
    },
  },
  {
    name: 'introductions from the side menu: swipes and dots in English and Arabic, PEXOL background, 699 and 700 high',
    async run({ browser, baseUrl }) {
      for (const [locale, wifi, height] of [
        ['en-US', 'ZUV Beauty-1A2B', 844],
        ['ar', 'Kerivo Aspirator-1A2B', 699],
        ['zh-CN', 'Kerivo-1A2B', 700],
      ]) {
        const app = await openApp(browser, baseUrl, { locale, wifi, height });
        const { page, context } = app;
        await menuRow(app, '使用说明');
        const pager = page.getByTestId('intro-pager');
        await pager.waitFor();
        await checkA11y(page, `introduction ${locale}`);
        for (let i = 0; i < 3; i++) {
          await swipeToNextPage(page, pager);
          await settled(page); // the page has snapped into place
          if (i === 0) {
            // Page 2: the step pictures follow the screen height (the KERIVO design's are 80, 60 on a screen under 700).
            const step = await page.locator('[data-testid$="p2s1.png"]').first().boundingBox();
            const expected = wifi === 'Kerivo-1A2B' ? 80 : height >= 700 ? 100 : 72;
            assert(
              Math.round(step?.height ?? 0) === expected,
              `${locale} ${height}: step picture ${step?.height} high`,
            );
          }
        }
        const dots = await page.getByTestId('intro-dots').getAttribute('aria-label');
        assert(dots === '4/4', `${locale}: dots say ${dots}`);
        await screenshot(page, `guide-intro-${locale}-${height}`);
        await page.getByRole('button', { name: shownText(locale, '立即体验') }).click();
        await page.getByTestId('home-page').waitFor();
        await context.close();
      }
    },
  },
  {
    name: 'PEXOL, chosen with the test rows that ten taps on the version unlock: the introduction on "bg2.png"',
    async run({ browser, baseUrl }) {
      const app = await openApp(browser, baseUrl);
      const { page, context } = app;
      await menuRow(app, '关于我们');
      for (let i = 0; i < 10; i++) await page.getByTestId('about-version').click();
      await back(app);
      // The joined network would set the brand back at once: the phone leaves it first.
      await sim(page, 'setWifiName', '');
      await menuRow(app, '切换UI');
      await page.getByRole('button', { name: 'PEXOL', exact: true }).click();
      await appHolds(page, { uiMode: 'UiMode.pexol' });
      await settled(page);
      if (
        await page
          .getByTestId('home-drawer')
          .isVisible()
          .catch(() => false)
      ) {
        await sim(page, 'pressBack');
        await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
        await settled(page);
      }
      await menuRow(app, '使用说明');
      await page.getByTestId('intro-pager').waitFor();
      await screenshot(page, 'guide-intro-pexol');
      const pictures = await page
        .locator('[data-testid^="img:"][data-testid$="bg2.png"], [data-testid^="img:"][data-testid$="bg.png"]')
        .evaluateAll((els) => els.map((e) => e.dataset.testid));
      assert(pictures.includes('img:assets/pexolImg/bg2.png'), `the PEXOL introduction shows bg2.png: ${pictures}`);
      await checkA11y(page, 'introduction PEXOL');
      await context.close();
    },
  },
];

// The texts a reader of each language sees where the code joins translated pieces or lays them out: the
// introductions, the connect dialog, the location page, the privacy statement and policy, in Japanese, Korean,
// Traditional Chinese, Arabic, Polish and Portuguese; and in Arabic the help page and the low-battery dialog.
import {
  assert,
  checkA11y,
  newAppContext,
  openByRouteName,
  openSideMenu,
  opfsText,
  screenshot,
  settled,
  shownText,
  sim,
  swipeToNextPage,
  waitUntil,
} from './harness.mjs';

const LANGUAGES = [
  // code, phone locale, the name the language list shows
  ['ja', 'ja-JP', '日本語'],
  ['ko', 'ko-KR', '한국어'],
  ['zh_TW', 'zh-TW', '繁體中文'],
  ['ar', 'ar', 'العربية'],
  ['pl', 'pl-PL', 'Polski'],
  ['pt', 'pt-BR', 'Português'],
];

/** Resolves once the element has kept the same box for a few frames (its entrance has finished). */
async function boxStill(locator) {
  let last = '';
  let same = 0;
  await waitUntil('a still box', async () => {
    const box = JSON.stringify(await locator.boundingBox());
    same = box === last ? same + 1 : 0;
    last = box;
    return same >= 3;
  });
}

/** The home page on the iOS flavour (no first-start statement), the phone in `locale`. */
async function openApp(browser, baseUrl, locale, query = '') {
  const opened = await newAppContext(browser, baseUrl, { locale });
  await opened.page.goto(`${baseUrl}/?os=ios&wifi=${encodeURIComponent('ZUV Beauty-1A2B')}${query}`);
  await opened.page.getByTestId('home-page').waitFor();
  await boxStill(opened.page.getByTestId('home-page'));
  return opened;
}

async function menuRow(page, code, key) {
  await openSideMenu(page);
  const row = page.getByText(shownText(code, key), { exact: true });
  await row.waitFor();
  await boxStill(row);
  await row.click();
}

/** The app's language chosen in the side menu's language list; resolves once the choice is stored. */
async function chooseLanguage(page, name, code) {
  await menuRow(page, 'zh', '显示语言');
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByText(shownText(code, '显示语言'), { exact: true }).first().waitFor();
  await waitUntil('the stored choice', async () =>
    (await opfsText(page, '/documents/AppSettings.kvs').catch(() => '')).includes(`"${code}"`),
  );
}

/** A picture of the screen once it is still. */
async function shot(page, name) {
  await settled(page);
  return screenshot(page, name);
}

/** Runs `take` with the full-screen background pictures hidden, then shows them again. */
async function withoutBackgrounds(page, take) {
  const hide = await page.addStyleTag({
    content: '[data-testid^="img:"][data-testid*="/bg"] { display: none !important; }',
  });
  await take();
  await hide.evaluate((el) => el.remove());
}

/** What the browser lays out for the element: its direction, alignment and line breaking. */
const layoutOf = (locator) =>
  locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { direction: s.direction, textAlign: s.textAlign, wordBreak: s.wordBreak };
  });

export const journeys = LANGUAGES.map(([code, locale]) => ({
  name: `${code}: introductions, connect dialog and location page as its reader sees them`,
  async run({ browser, baseUrl }) {
    const { context, page } = await openApp(browser, baseUrl, locale);
    const rtl = code === 'ar';

    // The general introduction, page by page.
    await menuRow(page, code, '使用说明');
    const pager = page.getByTestId('intro-pager');
    await pager.waitFor();
    await checkA11y(page, `introduction ${code}`);
    for (let i = 1; i <= 4; i++) {
      if (i > 1) {
        await swipeToNextPage(page, pager);
        await waitUntil(
          `page ${i}`,
          async () => (await page.getByTestId('intro-dots').getAttribute('aria-label')) === `${i}/4`,
        );
        await boxStill(
          page
            .getByText(shownText(code, i === 2 ? '操作步骤' : i === 3 ? '建议使用区域' : '温馨提示'), { exact: true })
            .first(),
        );
      } else await boxStill(page.getByText(shownText(code, '欢迎使用'), { exact: true }).first());
      await shot(page, `lang-${code}-intro-${i}`);
      // In Arabic the oversized shared background leaves the whole-page picture blank (a layout matter of its
      // own): a second picture without it shows the texts.
      if (rtl) await withoutBackgrounds(page, () => shot(page, `lang-${code}-intro-${i}-nobg`));
    }
    await page.getByRole('button', { name: shownText(code, '立即体验') }).click();
    await page.getByTestId('intro-pager').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    await boxStill(page.getByTestId('home-page'));

    // The connect dialog: step 3 joins the instruction and the network name with the language's own colon.
    await page.getByRole('button', { name: shownText(code, '连接'), exact: true }).click();
    const dialog = page.getByTestId('connect-dialog');
    await dialog.waitFor();
    await boxStill(dialog);
    await checkA11y(page, `connect dialog ${code}`);
    await shot(page, `lang-${code}-connect`);
    const step = page.getByText(shownText(code, '长按开机键开启'), { exact: true });
    const layout = await layoutOf(step);
    if (code === 'ko') assert(layout.wordBreak === 'keep-all', `Korean breaks between words: ${layout.wordBreak}`);
    if (rtl) assert(layout.direction === 'rtl', `Arabic step laid out ${layout.direction}`);
    await page.getByTestId('connect-dialog-close').click();
    await dialog.waitFor({ state: 'detached' });

    // The location page: the app name and the explanation, laid out in the language's direction.
    await openByRouteName(page, '/LocationPermissionPage');
    const location = page.getByTestId('location-permission-page');
    await location.waitFor();
    await boxStill(location);
    await checkA11y(page, `location page ${code}`);
    await shot(page, `lang-${code}-location`);
    const explanation = page.getByText(/ZUV/).first();
    const text = await explanation.textContent();
    const written = {
      pt: 'O ZUV usa',
      ar: 'تطبيق ZUV يستخدم',
    }[code];
    if (written) assert(text.startsWith(written), `${code}: the explanation starts "${text.slice(0, 20)}"`);
    if (rtl) {
      const shown = await layoutOf(explanation);
      assert(shown.direction === 'rtl', `the Arabic explanation is laid out ${shown.direction}`);
      // Its lines start at the right: the first word sits at the box's right edge.
      const edges = await explanation.evaluate((el) => {
        const range = document.createRange();
        range.setStart(el.firstChild, 0);
        range.setEnd(el.firstChild, 1);
        return { first: range.getBoundingClientRect().right, box: el.getBoundingClientRect().right };
      });
      assert(Math.abs(edges.box - edges.first) < 2, `the first letter ends at ${edges.first}, the box at ${edges.box}`);
    }
    await context.close();
  },
})).concat(
  LANGUAGES.map(([code, , name]) => ({
    name: `${code}: the first-start privacy statement on a Chinese Android phone set to this language, and its policy`,
    async run({ browser, baseUrl }) {
      // The statement shows on Chinese Android phones; the app's language is chosen first (on iOS, where no
      // statement comes), then the app starts again as Android.
      const { context, page } = await openApp(browser, baseUrl, 'zh-CN');
      await chooseLanguage(page, name, code);
      // The choice is in the settings file: the app starts again with it.
      await page.goto(`${baseUrl}/?os=android`);
      const statement = page.getByTestId('dialog-隐私政策');
      await statement.waitFor();
      await boxStill(statement);
      await checkA11y(page, `privacy statement ${code}`);
      await shot(page, `lang-${code}-statement`);
      // The start page's oversized background leaves the whole-page picture blank in Arabic: one without it.
      if (code === 'ar') await withoutBackgrounds(page, () => shot(page, `lang-${code}-statement-nobg`));
      const link = await page.getByTestId('privacy-link').textContent();
      assert(!link.includes('《') || code === 'zh_TW', `${code}: the link reads ${link}`);
      await page.getByTestId('privacy-link').click();
      const policy = page.getByTestId('privacy-text');
      await policy.waitFor();
      const body = await policy.textContent();
      if (code === 'zh_TW') assert(body.startsWith('ZUV 隱私權政策'), `zh_TW policy starts "${body.slice(0, 12)}"`);
      // Readers of the other four get the English text, laid out left to right also in an Arabic app.
      if (code === 'ar') assert((await layoutOf(policy)).direction === 'ltr', 'the English policy reads left to right');
      await boxStill(policy);
      await shot(page, `lang-${code}-policy`);
      await context.close();
    },
  })),
  [
    {
      name: 'ar: an open help question points its chevron down, and the answer numbers keep a gap to their lines',
      async run({ browser, baseUrl }) {
        const { context, page } = await openApp(browser, baseUrl, 'ar');
        await menuRow(page, 'ar', '常见问题');
        const question = page.getByTestId('help-item-0:question');
        await question.waitFor();
        await question.click();
        const answer = page.getByTestId('help-item-0:answer');
        await answer.waitFor();
        await boxStill(answer);
        await waitUntil('the quarter turn', async () => {
          // Where the right-pointing icon points once every transform between it and the row is applied.
          const pointing = await page.getByTestId('help-item-0:chevron').evaluate((el) => {
            const { DOMMatrix, DOMPoint } = globalThis;
            let m = new DOMMatrix();
            // From the picture itself up, so a mirror on either side of the turn counts.
            const icon = el.querySelector('[data-testid^="img:"]') ?? el;
            for (let node = icon; node && node !== document.body; node = node.parentElement) {
              const transform = getComputedStyle(node).transform;
              if (transform && transform !== 'none') m = new DOMMatrix(transform).multiply(m);
            }
            const p = m.transformPoint(new DOMPoint(1, 0, 0, 0));
            return { x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 };
          });
          return pointing.x === 0 && pointing.y === 1;
        });
        const gaps = await answer.evaluate((el) =>
          [...el.querySelectorAll(':scope > div')].map((row) => {
            const [number, line] = row.children;
            const a = number.getBoundingClientRect();
            const b = line.getBoundingClientRect();
            return Math.round(Math.max(b.left - a.right, a.left - b.right));
          }),
        );
        assert(gaps.length >= 2 && gaps.every((g) => g >= 4), `gaps between numbers and lines: ${gaps}`);
        await shot(page, 'lang-ar-help');
        await context.close();
      },
    },
    {
      name: 'ar: the low-battery dialog lays its text out right to left, not left-aligned',
      async run({ browser, baseUrl }) {
        const { context, page } = await newAppContext(browser, baseUrl, { locale: 'ar' });
        await page.goto(`${baseUrl}/?os=ios&connected=1&battery=15&wifi=ZUV%20Aspirator-1A2B`);
        const dialog = page.getByTestId('dialog-低电弹窗');
        await dialog.waitFor();
        await boxStill(dialog);
        const body = page.getByText(shownText('ar', '剩余电量不足20%,预计可用5分钟'), { exact: true });
        const shown = await layoutOf(body);
        assert(
          shown.direction === 'rtl' && shown.textAlign !== 'left',
          `the body is laid out ${shown.direction}, aligned ${shown.textAlign}`,
        );
        await shot(page, 'lang-ar-lowPower');
        await context.close();
      },
    },
    {
      name: 'ru: a page title too long for one line wraps instead of being cut',
      async run({ browser, baseUrl }) {
        // The about page offers the policy on a phone set to Chinese; the app's language is chosen in the menu.
        const { context, page } = await openApp(browser, baseUrl, 'zh-CN');
        await chooseLanguage(page, 'Русский', 'ru');
        await sim(page, 'pressBack');
        await page.getByTestId('home-page').waitFor();
        await boxStill(page.getByTestId('home-page'));
        await menuRow(page, 'ru', '关于我们');
        const row = page.getByTestId('about-privacy');
        await row.waitFor();
        await boxStill(row);
        await row.getByText(shownText('ru', '隐私政策'), { exact: true }).click();
        await page.getByTestId('privacy-text').waitFor();
        const title = page.getByText(shownText('ru', '隐私政策'), { exact: true }).first();
        await title.waitFor();
        await boxStill(title);
        const fit = await title.evaluate((el) => ({
          width: el.scrollWidth <= el.clientWidth + 1,
          height: el.scrollHeight <= el.clientHeight + 1,
        }));
        assert(fit.width && fit.height, `the title fits its box: ${JSON.stringify(fit)}`);
        await shot(page, 'lang-ru-policy-title');
        await context.close();
      },
    },
  ],
);

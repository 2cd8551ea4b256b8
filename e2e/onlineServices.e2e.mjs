// The online services against loopback servers: a second web export is built with its build
// settings pointing at 127.0.0.1 (update server, classification service, feedback site), and the
// servers answer with CORS headers as the real services would to a browser.
import { spawn } from 'node:child_process';

import loopback from '../scripts/loopbackServices.js';
import { EXPORTS, SERVICE_PORT, SITE_PORT } from './exports.mjs';
import {
  assert,
  checkA11y,
  newAppContext,
  openSideMenu,
  pageClockAt,
  pageTimePasses,
  screenshot,
  seenAt,
  seenNotBefore,
  settled,
  tapUntilShown,
  waitUntil,
  watchText,
} from './harness.mjs';

const { startLoopbackServer, reply } = loopback;

/** The journeys run in order in one worker: the servers keep their ports, which the `net` export names. */
export const serial = true;
export const exportsUsed = ['net'];

let prepared;
/** The `net` export served by this worker, and the servers, kept for the run. */
function prepare(serve) {
  prepared ??= (async () => {
    const app = await serve('net');
    const services = await startLoopbackServer({ cors: true, port: SERVICE_PORT });
    const site = await startLoopbackServer({ port: SITE_PORT });
    services.on('/oauth/2.0/token', reply.json(200, { access_token: 'loopback-token', expires_in: 2592000 }));
    return { app, services, site };
  })();
  return prepared;
}

const envelope = (data) => reply.json(200, { code: 0, message: 'ok', data });

/** The app on iOS in Chinese (no privacy statement), once the start page has given way to home. */
async function openApp(browser, baseUrl, { os = 'ios', locale = 'zh-CN' } = {}) {
  const opened = await newAppContext(browser, baseUrl, { locale });
  await opened.page.goto(`${baseUrl}/?os=${os}`);
  await opened.page.getByTestId('start-page').waitFor();
  // The home page is built when the start page replaces itself (it then fades in over 800 ms): its moment on the
  // page's own clock.
  const homeAt = await seenAt(opened.page, 'home*');
  await opened.page.getByTestId('start-page').waitFor({ state: 'detached' });
  return { ...opened, homeAt };
}

async function openFeedbackPage(page) {
  // The KERIVO side menu has the "意见反馈" row: the phone joins a KERIVO device's network first.
  await page.evaluate(() => globalThis.deviceSimulator.setWifiName('Kerivo-1A2B'));
  await page.waitForFunction(() => globalThis.appController?.().uiMode.value === 'UiMode.kerivo');
  await openSideMenu(page);
  await tapUntilShown(
    page,
    page.getByText('意见反馈', { exact: true }),
    page.getByTestId('feedback-page'),
    'the feedback row',
  );
}

const updateDialog = (page) => page.getByTestId('dialog-UpdateDialog');

/**
 * A feedback site gone bad: one tap on each of its links tries to replace the app (a link aimed at
 * the top page, a script that sets the top page's address) or to take its frame to another origin.
 */
function hostileSitePage(elsewhere) {
  // Each control first tells the site it was used (a beacon to the site's own origin), so the journey
  // knows the attempt has been made.
  const tried = (name) => `navigator.sendBeacon('/tried/${name}')`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>hostile</title></head>
<body style="font-family:sans-serif;margin:24px"><h1 id="hostile">hostile site</h1>
<a id="top-link" href="${elsewhere}/evil-top" target="_top" onclick="${tried('top-link')}">top link</a><br>
<button id="top-script" onclick="${tried('top-script')}; try { top.location.href = '${elsewhere}/evil-script'; } catch (e) { document.getElementById('out').textContent = e.name; }">top script</button><br>
<a id="away" href="${elsewhere}/evil-away" onclick="${tried('away')}">away</a><br>
<a id="bounce" href="/bounce" onclick="${tried('bounce')}">bounce</a><br>
<button id="script-away" onclick="${tried('script-away')}; location.href = '${elsewhere}/evil-script-away'">script away</button><p id="out"></p></body></html>`;
}

/**
 * The `net` export served as `npm start` and the README's recipe serve an export: `node scripts/serve.mjs
 * <folder>` in its own process, with nothing but the export itself to say what its pages may frame.
 */
async function serveLikeNpmStart() {
  const child = spawn(process.execPath, ['scripts/serve.mjs', EXPORTS.net.dir], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      const found = /at (http:\/\/\S+)/.exec(String(chunk));
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`scripts/serve.mjs ended with ${code}`)));
  });
  return { url, close: () => child.kill() };
}

/** The content security policy violations the app's page has reported so far (harness `newAppContext`). */
const cspViolations = (page) => page.evaluate(() => globalThis.__cspViolations ?? []);

/** An answer that takes `ms` to come, so a notice shown while waiting can be seen. */
const slowly = (ms, handler) => (req, res) => setTimeout(() => handler(req, res), ms);

async function openAboutPage(page) {
  await openSideMenu(page);
  await tapUntilShown(
    page,
    page.getByText('关于我们', { exact: true }),
    page.getByTestId('about-page'),
    'the about row',
  );
  await settled(page);
}

export const journeys = [
  {
    name: 'the silent check at start asks the update server and shows nothing',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      services.on('/getupdate', envelope({ isnew: false, isprompt: false }));
      const asked = services.requests.length;
      const { context, page, consoleLines, homeAt } = await openApp(browser, app.url);
      // The offer would come 1500 ms after home: a second past that, nothing has been shown.
      await pageClockAt(page, homeAt + 2500);
      await waitUntil('the update check', () => services.requests.slice(asked).some((r) => r.path === '/getupdate'));
      const seen = services.requests.slice(asked);
      const check = seen.find((r) => r.path === '/getupdate');
      assert(check?.search === '?name=zuv&CurrentVersion=1&platform=ios', `update request ${JSON.stringify(check)}`);
      assert(
        seen.some((r) => r.path === '/oauth/2.0/token' && r.method === 'POST'),
        'token requested at start',
      );
      assert((await page.locator('[data-testid^="notice-"]').count()) === 0, 'no notice');
      assert((await updateDialog(page).count()) === 0, 'no offer');
      await screenshot(page, 'onlineServices-silent-check');
      const secrets = consoleLines.filter((l) => /loopback-(client|token)/.test(l));
      assert(secrets.length === 0, `credentials in the console: ${secrets.join('\n')}`);
      await context.close();
    },
  },
  {
    name: '"isnew" and "isprompt": the home page shows the offer 1500 ms after it opens; "立即升级" opens the App Store address on iOS',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      const download = 'https://apps.apple.com/cn/app/id1234567890';
      services.on(
        '/getupdate',
        envelope({
          isnew: true,
          isprompt: true,
          updatedes: '修复了若干问题',
          downloadurl: download,
          newversion: '1.1.0',
          isforcibly: false,
        }),
      );
      const { context, page } = await openApp(browser, app.url);
      // The store's page never leaves the machine: the journey answers it.
      await context.route('https://apps.apple.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
      );
      const after = (await seenAt(page, 'dialog-UpdateDialog')) - (await seenNotBefore(page, 'home*'));
      assert(after >= 1400, `offer ${after} ms after home`);
      await settled(page);
      assert(await page.getByText('修复了若干问题').isVisible(), 'the server description');
      await screenshot(page, 'onlineServices-offer');
      const popup = context.waitForEvent('page');
      await page.getByText('立即升级', { exact: true }).click();
      await (await popup).close();
      await updateDialog(page).waitFor({ state: 'detached' });
      const opened = await page.evaluate(() => globalThis.__openedUrls ?? []);
      assert(opened.length === 1 && opened[0] === download, `opened ${JSON.stringify(opened)}`);
      await context.close();
    },
  },
  {
    name: 'a hostile update server: its cleartext download link is refused, its endless description is cut',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      const download = `http://127.0.0.1:${SERVICE_PORT}/evil.ipa`;
      services.on(
        '/getupdate',
        envelope({
          isnew: true,
          isprompt: true,
          updatedes: `长${'很'.repeat(100_000)}`,
          downloadurl: download,
          newversion: '9.9.9',
        }),
      );
      const { context, page, consoleLines } = await openApp(browser, app.url);
      await updateDialog(page).waitFor();
      await settled(page); // the dialog's entrance
      const shown = await page.getByTestId('update-description').textContent();
      assert(shown.length <= 2001 && shown.startsWith('长很'), `description of ${shown.length} characters`);
      await screenshot(page, 'onlineServices-hostile-offer');
      const asked = services.requests.length;
      let popups = 0;
      context.on('page', () => popups++);
      await page.getByText('立即升级', { exact: true }).click();
      await updateDialog(page).waitFor({ state: 'detached' });
      await waitUntil('the refusal in the log', () =>
        consoleLines.some((l) => l.includes('refused the download address')),
      );
      assert((await page.evaluate(() => globalThis.__openedUrls ?? [])).length === 0, 'nothing opened');
      assert(popups === 0, `${popups} windows opened`);
      assert(
        !services.requests.slice(asked).some((r) => r.path === '/evil.ipa'),
        'the cleartext link was never fetched',
      );
      await context.close();
    },
  },
  {
    name: 'on Android "立即升级" asks for the store page, which a browser has no handler for',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      services.on('/getupdate', envelope({ isnew: true, isprompt: true, updatedes: 'Fixes', isforcibly: true }));
      // English: the privacy statement is for Chinese systems only.
      const { context, page, consoleLines } = await openApp(browser, app.url, { os: 'android', locale: 'en-US' });
      await updateDialog(page).waitFor();
      await settled(page);
      await page.getByText('Update Now', { exact: true }).click();
      await updateDialog(page).waitFor({ state: 'detached' });
      await waitUntil('the store address asked for', () => consoleLines.some((l) => l.includes('url错误:market://')));
      assert(
        consoleLines.some((l) => l.includes('url错误:market://details?id=com.zuv.app')),
        `the store address was asked for: ${consoleLines.slice(-5).join(' | ')}`,
      );
      assert((await page.evaluate(() => globalThis.__openedUrls ?? [])).length === 0, 'nothing opened');
      await context.close();
    },
  },
  {
    name: 'redirects in the browser: the update check follows none (it cannot count them), so one or seven to "isnew" find nothing new',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      for (const n of [1, 7]) {
        services.on('/isnew', envelope({ isnew: true, isprompt: false, updatedes: 'via redirects' }));
        services.redirectChain(n - 1, '/isnew');
        services.on('/getupdate', reply.redirect(n === 1 ? '/isnew' : `/chain/${n - 1}`));
        const asked = services.requests.length;
        const { context, page, consoleLines } = await openApp(browser, app.url);
        await waitUntil(`the check at start to fail (${n})`, () => consoleLines.some((l) => l.includes('连接错误:-1')));
        const seen = services.requests.slice(asked).map((r) => r.path);
        assert(
          seen.includes('/getupdate') && !seen.some((p) => p.startsWith('/chain') || p === '/isnew'),
          `${n}: the app asked for ${seen.join(', ')}`,
        );
        await openAboutPage(page);
        assert((await page.getByText('发现新版本').count()) === 0, `${n}: the about page shows "发现新版本"`);
        await checkA11y(page, `about page after ${n} redirects`);
        await context.close();
      }
      services.routes.delete('/isnew');
    },
  },
  {
    name: 'a manual check from the about page shows "检查中", then "当前是最新版"; a later one that finds a version shows the hint at once',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      services.on('/getupdate', envelope({ isnew: false }));
      const { context, page } = await openApp(browser, app.url);
      await waitUntil('the check at start', () => services.requests.some((r) => r.path === '/getupdate'));
      await openAboutPage(page);
      services.on('/getupdate', slowly(1200, envelope({ isnew: false })));
      const asked = services.requests.length;
      await page.getByTestId('about-update').click();
      await page.getByText('检查中…').waitFor();
      await screenshot(page, 'onlineServices-checking');
      await page.getByText('当前是最新版').waitFor();
      assert((await page.getByText('检查中…').count()) === 0, 'the loading notice is gone');
      assert(services.requests.length === asked + 1, 'one request');
      // A later check finds a version; declined, the row shows the hint at once, on the page still open.
      assert((await page.getByText('发现新版本').count()) === 0, 'no hint yet');
      services.on('/getupdate', envelope({ isnew: true, isprompt: false, updatedes: 'New things' }));
      await page.getByTestId('about-update').click();
      await updateDialog(page).waitFor({ timeout: 5000 });
      await settled(page);
      await page.getByText('暂不升级', { exact: true }).click();
      await updateDialog(page).waitFor({ state: 'detached', timeout: 3000 });
      await page.getByTestId('about-update').getByText('发现新版本').waitFor({ timeout: 3000 });
      await context.close();
    },
  },
  {
    name: '"isnew" without "isprompt": no offer at start, the about page shows "发现新版本" and its row offers at once',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      services.on('/getupdate', envelope({ isnew: true, isprompt: false, updatedes: 'New things' }));
      const { context, page, homeAt } = await openApp(browser, app.url);
      // The offer would come 1500 ms after home: a second past that, nothing has been shown.
      await pageClockAt(page, homeAt + 2500);
      assert((await updateDialog(page).count()) === 0, 'no offer without a prompt');
      await openAboutPage(page);
      assert(await page.getByText('发现新版本').isVisible(), 'the hint on the row');
      await screenshot(page, 'onlineServices-about-hint');
      const asked = services.requests.length;
      await page.getByTestId('about-update').click();
      await updateDialog(page).waitFor();
      assert(services.requests.length === asked, 'no second request');
      await settled(page);
      await page.getByText('暂不升级', { exact: true }).click();
      await updateDialog(page).waitFor({ state: 'detached' });
      await context.close();
    },
  },
  {
    name: 'the e-mail dialog from the about page: copy says "已复制" and stays, "发送" starts the e-mail',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      services.on('/getupdate', envelope({ isnew: false }));
      const { context, page } = await openApp(browser, app.url);
      await openAboutPage(page);
      await page.getByTestId('about-feedback').click();
      const dialog = page.getByTestId('dialog-SendEmailDialog');
      await dialog.waitFor();
      await settled(page);
      assert(await page.getByText('care@zuv.example').isVisible(), 'the support address');
      await checkA11y(page, 'e-mail dialog');
      // What the page writes to the clipboard (reading it back needs a focused window).
      await page.evaluate(() => {
        const write = navigator.clipboard.writeText.bind(navigator.clipboard);
        navigator.clipboard.writeText = (text) => {
          globalThis.__copied = text;
          return write(text);
        };
      });
      await page.getByRole('button', { name: '复制' }).click();
      await page.getByText('已复制').waitFor();
      const copied = await page.evaluate(() => globalThis.__copied);
      assert(copied === 'care@zuv.example', `clipboard: ${copied}`);
      await settled(page);
      await screenshot(page, 'onlineServices-email-copied');
      assert(await dialog.isVisible(), 'the dialog stays');
      await page.getByText('发送', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      const opened = await page.evaluate(() => globalThis.__openedUrls ?? []);
      assert(
        opened.length === 1 && opened[0] === 'mailto:care@zuv.example?subject=ZUV%20%E5%8F%8D%E9%A6%88',
        `opened ${JSON.stringify(opened)}`,
      );
      await context.close();
    },
  },
  {
    name: 'the feedback page loads the loopback site with "?clientVersion" and the version',
    async run({ browser, serve }) {
      const { app, services, site } = await prepare(serve);
      services.on('/getupdate', envelope({ isnew: false }));
      site.state.down = false;
      const { context, page } = await openApp(browser, app.url);
      await openFeedbackPage(page);
      const frame = page.frameLocator('iframe');
      await frame.locator('#site').waitFor();
      const address = await frame.locator('#address').textContent();
      assert(address === '/product/4711?clientVersion1.0.0', `site opened as ${address}`);
      await settled(page);
      assert((await page.getByTestId('notice-loading').count()) === 0, 'the loading overlay is gone');
      await screenshot(page, 'onlineServices-feedback');
      await checkA11y(page, 'feedback page');
      await context.close();
    },
  },
  {
    name: 'with the feedback site down: five reloads, then the error view; "重试" loads the site once it is back',
    async run({ browser, serve }) {
      const { app, services, site } = await prepare(serve);
      services.on('/getupdate', envelope({ isnew: false }));
      const { context, page } = await openApp(browser, app.url);
      site.state.down = true;
      site.state.refused = 0;
      const errorView = await watchText(page, '请检查网络连接');
      await openFeedbackPage(page);
      const after = (await errorView.at(10000)) - (await seenNotBefore(page, 'feedback-page'));
      // 200 + 300 + 400 + 500 + 600 ms of waits between the six loads.
      assert(after >= 2000, `error view after ${after} ms`);
      assert(site.state.refused >= 6, `the site was asked ${site.state.refused} times`);
      const asked = site.state.refused;
      // No reload comes while the error view is shown: a stretch of the page's time is what is checked.
      await pageTimePasses(page, 900);
      assert(asked === site.state.refused, 'no more reloads while the error view is shown');
      assert((await page.getByTestId('notice-loading').count()) === 0, 'no loading overlay over the error view');
      await screenshot(page, 'onlineServices-feedback-error');
      await checkA11y(page, 'feedback error view');
      site.state.down = false;
      await page.getByRole('button', { name: '重试' }).click();
      await page.frameLocator('iframe').locator('#site').waitFor();
      await page.getByText('请检查网络连接').waitFor({ state: 'detached' });
      await screenshot(page, 'onlineServices-feedback-retried');
      await context.close();
    },
  },
  {
    name: 'update dialog: a long description scrolls inside the dialog; title and both buttons stay on a 320 × 568 screen',
    async run({ browser, serve }) {
      const { app, services } = await prepare(serve);
      const lines = Array.from({ length: 26 }, (_, i) => `${i + 1}. 修复了问题`).join('\n');
      for (const [what, description] of [
        ['26 short lines', lines],
        ['30,000 characters', '更新说明'.repeat(7500)],
      ]) {
        services.on(
          '/getupdate',
          envelope({
            isnew: true,
            isprompt: true,
            updatedes: description,
            downloadurl: 'http://127.0.0.1:9/x',
            newversion: '1.1.0',
            isforcibly: false,
          }),
        );
        const { context, page } = await newAppContext(browser, app.url, { locale: 'zh-CN', width: 320, height: 568 });
        await page.goto(`${app.url}/?os=ios`);
        const dialog = page.getByTestId('dialog-UpdateDialog');
        await dialog.waitFor();
        await settled(page); // the dialog's entrance
        for (const [name, locator] of [
          ['title', page.getByText('发现新版本', { exact: true })],
          ['暂不升级', page.getByTestId('dialog-left')],
          ['立即升级', page.getByTestId('dialog-right')],
        ]) {
          const box = await locator.boundingBox();
          assert(
            box && box.y >= 0 && box.y + box.height <= 568 && box.x >= 0 && box.x + box.width <= 320,
            `${what}: ${name} at ${JSON.stringify(box)}, off the screen`,
          );
        }
        const scrolls = await page.getByTestId('update-description').evaluate((el) => {
          for (let e = el.parentElement; e; e = e.parentElement) {
            const style = getComputedStyle(e);
            if (/(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight) return true;
          }
          return false;
        });
        assert(scrolls, `${what}: the description scrolls`);
        await screenshot(page, `look-update-${what.split(' ')[0]}`);
        await checkA11y(page, `update dialog ${what}`);
        await page.getByText('暂不升级', { exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
        await context.close();
      }
    },
  },
  {
    name: 'a hostile feedback site can neither replace the app nor put a foreign page in its frame (export served as npm start serves it)',
    async run({ browser, serve }) {
      const { services, site } = await prepare(serve);
      services.on('/getupdate', envelope({ isnew: false }));
      site.state.down = false;
      const elsewhere = `http://127.0.0.1:${SERVICE_PORT}`;
      site.on('/product/4711', reply.html(hostileSitePage(elsewhere)));
      site.on('/bounce', reply.redirect(`${elsewhere}/evil-redirect`));
      const app = await serveLikeNpmStart();
      try {
        const { context, page } = await openApp(browser, app.url);
        await openFeedbackPage(page);
        const frame = page.frameLocator('iframe');
        await frame.locator('#hostile').waitFor();
        await settled(page); // the page transition
        const appUrl = page.url();
        const asked = services.requests.length;
        const stillTheApp = async (what) => {
          assert(page.url() === appUrl, `${what}: the tab went to ${page.url()}`);
          assert(await page.getByTestId('feedback-page').isVisible(), `${what}: the feedback page is gone`);
          const evil = services.requests.slice(asked).filter((r) => r.path.startsWith('/evil'));
          assert(evil.length === 0, `${what}: ${evil.map((r) => r.path).join(', ')} was loaded`);
          const foreign = page
            .frames()
            .map((f) => f.url())
            .filter((u) => /^https?:/.test(u) && ![new URL(appUrl).origin, site.url].includes(new URL(u).origin));
          assert(foreign.length === 0, `${what}: a frame shows ${foreign.join(', ')}`);
        };
        /** Taps a control of the site and waits until the site has heard of it and the page is quiet. */
        const attempt = async (id) => {
          await frame.locator(`#${id}`).click();
          await waitUntil(`the site to hear of ${id}`, () => site.requests.some((r) => r.path === `/tried/${id}`));
          await settled(page);
        };
        /**
         * The same for a navigation of the frame itself: done when the app's page has refused it. The frame
         * then shows the browser's error page: the user leaves the feedback page and opens it again.
         */
        const frameAttempt = async (id) => {
          if (
            !(await frame
              .locator(`#${id}`)
              .isVisible()
              .catch(() => false))
          ) {
            await page.getByRole('button', { name: '返回', exact: true }).click();
            await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
            await settled(page);
            if (!(await page.getByTestId('home-drawer').isVisible())) await openSideMenu(page);
            await tapUntilShown(
              page,
              page.getByText('意见反馈', { exact: true }),
              page.getByTestId('feedback-page'),
              'the feedback row',
            );
            await frame.locator(`#${id}`).waitFor();
            await settled(page);
          }
          const before = (await cspViolations(page)).length;
          await attempt(id);
          // Done when the app's page refused it, or (a fault) when the other origin was asked for the page.
          await waitUntil(
            `the frame's navigation by ${id} to be refused`,
            async () =>
              (await cspViolations(page)).length > before || services.requests.some((r) => r.path.startsWith('/evil')),
          );
          await stillTheApp(`${id}`);
          const refused = (await cspViolations(page)).slice(before);
          assert(
            refused.every((v) => v.directive === 'frame-src' && v.blocked.startsWith(elsewhere)),
            `${id}: ${JSON.stringify(refused)}`,
          );
        };
        await attempt('top-link');
        await stillTheApp('a link aimed at the top page');
        await attempt('top-script');
        await stillTheApp('a script setting the top page');
        await frameAttempt('away');
        await stillTheApp('a link to another origin inside the frame');
        await frameAttempt('bounce');
        assert(
          site.requests.some((r) => r.path === '/bounce'),
          'the site was asked for its redirect',
        );
        await stillTheApp("a redirect of the site's own to another origin");
        await frameAttempt('script-away');
        await stillTheApp('a script taking the frame to another origin');
        await screenshot(page, 'onlineServices-feedback-hostile');
        await context.close();
      } finally {
        app.close();
        site.routes.delete('/product/4711');
        site.routes.delete('/bounce');
      }
    },
  },
];

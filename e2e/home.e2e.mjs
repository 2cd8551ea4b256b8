import {
  appHolds,
  assert,
  checkA11y,
  choosePexol,
  controlsShown,
  enterTestMode,
  holdClock,
  lastTapAt,
  networkReads,
  newAppContext,
  openSideMenu,
  route,
  screenshot,
  seenAt,
  settled,
  sim,
  simState,
  waitForRoute,
  waitUntil,
} from './harness.mjs';

const routeArgs = (page) => page.evaluate(() => globalThis.appNav.currentRouteArgs() ?? null);

/**
 * The app at its home page; a first-start privacy statement (Chinese Android) is agreed to. With `clock`, the page
 * runs on Playwright's clock (still flowing with real time until a journey pauses or advances it).
 */
async function openApp(browser, baseUrl, query, { locale = 'en-US', clock = false } = {}) {
  const opened = await newAppContext(browser, baseUrl, { locale });
  const { page } = opened;
  if (clock) await page.clock.install();
  await page.goto(`${baseUrl}/?${query}`);
  const privacy = page.getByTestId('dialog-隐私政策');
  await page.getByTestId('home-page').or(privacy).first().waitFor();
  if (await privacy.isVisible()) {
    await settled(page); // the dialog's entrance
    await page.getByText('同意', { exact: true }).click();
  }
  await page.getByTestId('home-page').waitFor();
  await settled(page); // the page transition and the button's pulse
  return opened;
}

async function backHome(page) {
  await sim(page, 'pressBack');
  await waitForRoute(page, '/home');
}

const startButton = (page) => page.getByTestId('home-start-button');
const UI_MODES = { ZUV: 'UiMode.universal', WEZO: 'UiMode.wezo', KERIVO: 'UiMode.kerivo', PEXOL: 'UiMode.pexol' };

export const journeys = [
  {
    name: 'the home page in every brand and both flavours',
    async run({ browser, baseUrl }) {
      for (const os of ['android', 'ios']) {
        const { context, page } = await openApp(browser, baseUrl, `os=${os}`);
        for (const [brand, wifi] of [
          ['ZUV', 'ZUV Beauty-1A2B'],
          ['WEZO', 'WEZO-1A2B'],
          ['KERIVO', 'Kerivo-1A2B'],
          ['PEXOL', null],
        ]) {
          if (wifi) await sim(page, 'setWifiName', wifi);
          else await choosePexol(page);
          // The app reads the joined network once a second: wait until it has taken the brand, and the screen is still.
          await appHolds(page, { uiMode: UI_MODES[brand] });
          await settled(page);
          const logo = await page.getByTestId('home-logo').count();
          assert(logo === (brand === 'WEZO' || brand === 'PEXOL' ? 1 : 0), `${brand}: logo shown ${logo}`);
          // Its two controls, named and reachable on the screen: the menu above the start button.
          const controls = await controlsShown(page, `home ${brand} ${os}`, ['home-menu', 'home-start-button']);
          assert(
            controls['home-menu'].name === 'Menu' && controls['home-start-button'].name === 'Connect',
            `${brand} ${os}: the controls read ${controls['home-menu'].name} and ${controls['home-start-button'].name}`,
          );
          assert(
            controls['home-menu'].box.y < controls['home-start-button'].box.y,
            `${brand} ${os}: the menu button is above the start button`,
          );
          await screenshot(page, `home-${brand}-${os}`);
          await checkA11y(page, `home ${brand} ${os}`);
        }
        await context.close();
      }
    },
  },
  {
    name: 'not connected: "连接" opens the connect dialog naming the network; Wi-Fi settings open after the pause',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=ios', { locale: 'zh-CN' });
      assert((await page.getByRole('button', { name: '连接', exact: true }).count()) === 1, 'the button reads 连接');
      await startButton(page).click();
      await page.getByTestId('connect-dialog').waitFor();
      await settled(page); // the dialog's entrance
      assert(await page.getByText('连接WiFi：ZUV xxxx').isVisible(), 'unknown device: ZUV xxxx');
      await checkA11y(page, 'connect dialog');
      await screenshot(page, 'home-connect-unknown');
      await page.getByTestId('connect-dialog-close').click();
      await page.getByTestId('connect-dialog').waitFor({ state: 'detached' });

      await sim(page, 'setWifiName', 'ZUV Earpick-1A2B');
      await appHolds(page, { deviceType: 'DeviceType.earpick' }); // the next reading of the network
      await settled(page);
      await startButton(page).click();
      await page.getByTestId('connect-dialog').waitFor();
      await settled(page); // the dialog's entrance
      assert(await page.getByText('连接WiFi：ZUV Earpick-\u2060xxxx').isVisible(), 'earpick: its pattern');
      await page.getByRole('button', { name: '进入WiFi设置' }).click();
      const tapped = await lastTapAt(page);
      assert((await simState(page)).settingsOpened.length === 0, 'nothing opened at once');
      const after = (await seenAt(page, 'phone-screen-wifiSettings')) - tapped;
      assert(after >= 200, `Wi-Fi settings after ${after} ms`);
      const state = await simState(page);
      assert(JSON.stringify(state.settingsOpened) === '["wifiSettings"]', JSON.stringify(state.settingsOpened));
      assert(state.led === false && state.appState === 'background', `away from the app: ${JSON.stringify(state)}`);
      await screenshot(page, 'home-wifi-sheet');
      // Joining the device's network in the settings and coming back: the button reads 开启.
      await page.getByRole('button', { name: 'ZUV Earpick-1A2B' }).click();
      await page.getByRole('button', { name: 'Back to the app' }).click();
      await page.getByTestId('phone-screen-wifiSettings').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '开启', exact: true }).waitFor();
      assert((await simState(page)).led === true, 'the light is on again');
      await settled(page);
      await screenshot(page, 'home-connected-earpick');
      await context.close();
    },
  },
  {
    name: 'connected: a first-use blackhead remover opens the introduction leading on, an earpick its live view',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=android&connected=1&wifi=ZUV%20Beauty-1A2B');
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await waitForRoute(page, '/IntroductionPage');
      assert(JSON.stringify(await routeArgs(page)) === '{"gotoPlayPage":true}', JSON.stringify(await routeArgs(page)));
      // On the way to the live view during the first use: no back button, and the back key is refused.
      await settled(page);
      assert((await page.getByTestId('intro-back').count()) === 0, 'no back button on the way to the live view');
      await sim(page, 'pressBack');
      await settled(page);
      assert((await route(page)) === '/IntroductionPage', 'the back key is refused on the way to the live view');
      await context.close();
      // The earpick's first-use flag does not matter: straight to the live view.
      const earpick = await openApp(browser, baseUrl, 'os=android&connected=1&wifi=ZUV%20Earpick-1A2B');
      await earpick.page.getByRole('button', { name: 'Start', exact: true }).click();
      await waitForRoute(earpick.page, '/PlayPage');
      await earpick.context.close();
    },
  },
  ...[
    ['ZUV', 'en-US', false],
    ['ZUV', 'zh-CN', true],
    ['KERIVO', 'en-US', false],
    ['KERIVO', 'zh-CN', true],
  ].map(([brand, locale, debug]) => ({
    name: `the side menu in ${brand}, ${locale}, ${debug ? 'test mode' : 'normal'}: each row reaches its page`,
    async run({ browser, baseUrl }) {
      const wifi = brand === 'KERIVO' ? 'Kerivo-1A2B' : 'ZUV Beauty-1A2B';
      const { context, page } = await openApp(browser, baseUrl, `os=ios&wifi=${encodeURIComponent(wifi)}`, { locale });
      if (debug) await enterTestMode(page);
      const openMenu = () => openSideMenu(page);
      await openMenu();
      await screenshot(page, `home-menu-${brand}-${locale}${debug ? '-debug' : ''}`);
      await checkA11y(page, `side menu ${brand} ${locale}`);
      const rows = await page
        .locator('[data-testid^="drawer-row-"]')
        .evaluateAll((els) => els.map((e) => e.dataset.testid.slice(11)));
      const zh = locale === 'zh-CN';
      const expected =
        brand === 'KERIVO'
          ? [
              'language',
              'album',
              'instructions',
              'help',
              ...(zh ? ['feedback'] : []),
              'privacy',
              'checkUpdate',
              'about',
              ...(debug ? ['switchUi', 'playPage'] : []),
            ]
          : [
              'language',
              ...(debug
                ? [
                    'switchUi',
                    'playPage',
                    'rvnpPlayPage',
                    'earpickPlayPage',
                    'classifyTest',
                    'connectMachine',
                    'setNetwork',
                    'testNetwork',
                  ]
                : []),
              'album',
              'instructions',
              'help',
              'about',
            ];
      assert(JSON.stringify(rows) === JSON.stringify(expected), `rows ${JSON.stringify(rows)}`);
      // A tap outside closes the menu; so does the back key.
      await page.getByTestId('home-drawer-scrim').click({ position: { x: 370, y: 400 } });
      await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
      await openMenu();
      await sim(page, 'pressBack');
      await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
      assert((await route(page)) === '/home', 'the back key only closed the menu');

      if (debug) {
        // The joined network would put its brand back within a second.
        await sim(page, 'setWifiName', '');
        await openMenu();
        await page.getByTestId('drawer-row-switchUi').click();
        await page.getByTestId('ui-mode-dialog').waitFor();
        await settled(page);
        await checkA11y(page, 'UI chooser');
        await screenshot(page, `home-ui-chooser-${brand}`);
        await page.getByTestId('ui-mode-WEZO').click();
        await page.getByTestId('drawer-ui').waitFor();
        // The chooser leaves the menu open, now in the WEZO design; back to the brand under test.
        await page.getByTestId('drawer-row-switchUi').click();
        await page.getByTestId(`ui-mode-${brand}`).click();
        await page.getByTestId(brand === 'KERIVO' ? 'drawer-ui-kerivo' : 'drawer-ui').waitFor();
        await sim(page, 'pressBack');
        await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
      }
      const pages = {
        language: '/AppLanguagePage',
        album: '/CameraRecordPage',
        instructions: '/IntroductionPage',
        help: '/HelpPage',
        about: '/AboutPage',
        feedback: '/FeedbackPage',
        privacy: '/PrivacyPolicyPage',
        playPage: '/PlayPage',
        rvnpPlayPage: '/RvnpPlayPage',
        earpickPlayPage: '/EarpickPlayPage',
      };
      // Every page opened from the menu can be left with the back key, the instructions too although the
      // app's first use is not over (these phones never show the privacy statement that ends it).
      for (const row of rows) {
        if (!pages[row]) continue;
        await openMenu();
        await page.getByTestId(`drawer-row-${row}`).click();
        await waitForRoute(page, pages[row]);
        if (row === 'instructions') {
          assert(JSON.stringify(await routeArgs(page)) === '{"gotoPlayPage":false}', 'instructions go back');
          // Its own back button leads home as well.
          await page.getByTestId('intro-back').click();
          await waitForRoute(page, '/home');
          await openMenu();
          await page.getByTestId(`drawer-row-${row}`).click();
          await waitForRoute(page, pages[row]);
        }
        await backHome(page);
        // Rows that open a page closed the menu first; the test rows leave it open.
        if ((await page.getByTestId('home-drawer').count()) > 0) {
          await sim(page, 'pressBack');
          await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
        }
      }
      await context.close();
    },
  })),
  {
    name: 'right to left (Arabic): the menu button and the side menu start at the right',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=android', { locale: 'ar' });
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null);
      const menu = await page.getByTestId('home-menu').boundingBox();
      assert(menu && menu.x > 250, `menu button at the right: ${JSON.stringify(menu)}`);
      await screenshot(page, 'home-ar');
      await openSideMenu(page);
      await page.getByTestId('drawer-ui').waitFor();
      const panel = await page.getByTestId('drawer-ui').boundingBox();
      assert(panel && panel.x >= 49, `menu panel at the right: ${JSON.stringify(panel)}`);
      await screenshot(page, 'home-menu-ar');
      await checkA11y(page, 'side menu ar');
      await context.close();
    },
  },
  {
    name: 'feedback from the KERIVO menu while connected: the disconnect dialog; not connected: the feedback page',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=ios&connected=1&wifi=Kerivo-1A2B', {
        locale: 'zh-CN',
      });
      await openSideMenu(page);
      await page.getByTestId('drawer-row-feedback').click();
      await page.getByTestId('dialog-DisconnectDialog').waitFor();
      await settled(page); // the dialog's entrance
      await checkA11y(page, 'disconnect dialog');
      await screenshot(page, 'home-disconnect-dialog');
      await page.getByText('好的', { exact: true }).click();
      await page.getByTestId('dialog-DisconnectDialog').waitFor({ state: 'detached' });
      await sim(page, 'disconnect');
      await page.getByTestId('drawer-row-feedback').click();
      await waitForRoute(page, '/FeedbackPage');
      assert(
        (await page.getByTestId('home-drawer').count()) === 0 || !(await page.getByTestId('home-drawer').isVisible()),
        'menu closed',
      );
      await context.close();
    },
  },
  {
    name: 'back twice within 1.5 s closes the app and switches the light off; twice 2 s apart warns twice',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=android&connected=1&wifi=ZUV%20Beauty-1A2B', {
        clock: true,
      });
      assert((await simState(page)).led === true, 'light on at home');
      // The spans between the presses are what is tested: the page's clock stands still and is moved by them alone.
      await holdClock(page);
      await sim(page, 'pressBack');
      await page.getByText('Press back again to exit').waitFor();
      await screenshot(page, 'home-back-toast');
      await page.clock.runFor(2000);
      await sim(page, 'pressBack');
      await page.getByText('Press back again to exit').waitFor();
      assert((await page.getByTestId('app-closed').count()) === 0, 'still open after presses 2 s apart');
      await page.clock.runFor(500);
      await sim(page, 'pressBack');
      await page.clock.resume();
      await page.getByTestId('app-closed').waitFor();
      await waitUntil('the light off', async () => (await simState(page)).led === false);
      assert((await simState(page)).exited === true, 'the app asked to be closed');
      await context.close();
    },
  },
  {
    name: 'background and foreground: light off, then on with a fresh connection query',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=android&connected=1&wifi=ZUV%20Beauty-1A2B');
      await sim(page, 'setAppState', 'background');
      await waitUntil('the light off', async () => (await simState(page)).led === false);
      await sim(page, 'setAppState', 'active');
      await waitUntil('the light on', async () => (await simState(page)).led === true);
      await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
      await context.close();
    },
  },
  {
    name: 'iOS with local network denied: the probe at start is silent, the first tap whose probe times out shows the dialog',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=ios&lan=0', { clock: true });
      // Nothing for 1.5 s is what is tested: the page's clock is moved on by that much, its timers all run.
      await page.clock.runFor(1500);
      assert((await page.getByTestId('dialog-LocalNetworkDialog').count()) === 0, 'no dialog from the silent probe');
      await startButton(page).click();
      await page.getByTestId('dialog-LocalNetworkDialog').waitFor();
      await settled(page); // the dialog's entrance
      await checkA11y(page, 'local network dialog');
      await screenshot(page, 'home-local-network-dialog');
      await page.getByRole('button', { name: 'Open Settings' }).click();
      await page.getByTestId('phone-screen-locationSettings').waitFor();
      await screenshot(page, 'home-location-sheet');
      await context.close();
    },
  },
  {
    name: 'Android without local-network rules: a tap never shows the local-network dialog',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=android&lan=0', { clock: true });
      await startButton(page).click();
      await page.getByTestId('connect-dialog').waitFor();
      // Nothing for 1.5 s after the tap is what is tested: the page's clock is moved on by that much.
      await page.clock.runFor(1500);
      assert((await page.getByTestId('dialog-LocalNetworkDialog').count()) === 0, 'no local-network dialog on Android');
      await context.close();
    },
  },
  ...[
    ['android', 2, 'appSettings'],
    ['ios', 1, 'locationSettings'],
  ].map(([os, plainTaps, screen]) => ({
    name: `the location page on ${os}: refusals up to the threshold, then the settings first; granting there closes the page`,
    async run({ browser, baseUrl }) {
      // Without the permission the phone hides the Wi-Fi name: the home page's start opens the page.
      const { context, page } = await openApp(browser, baseUrl, `os=${os}&perm=denied`);
      await waitForRoute(page, '/LocationPermissionPage');
      await checkA11y(page, `location page ${os}`);
      await screenshot(page, `location-page-${os}`);
      const allow = page.getByRole('button', { name: 'Allow Location Access' });
      for (let i = 1; i <= plainTaps; i++) {
        await allow.click();
        await waitUntil(`request ${i}`, async () => (await simState(page)).locationRequests === i);
        assert((await simState(page)).settingsOpened.length === 0, `tap ${i}: no settings yet`);
      }
      await allow.click();
      await page.getByTestId(`phone-screen-${screen}`).waitFor();
      assert(JSON.stringify((await simState(page)).settingsOpened) === JSON.stringify([screen]), 'the settings first');
      await screenshot(page, `location-page-${os}-settings`);
      await page.getByRole('button', { name: 'While using the app' }).click();
      await page.getByRole('button', { name: 'Back to the app' }).click();
      await waitForRoute(page, '/home');
      await context.close();
    },
  })),
  {
    name: 'the location page on Android with the location service off opens the location settings and asks nothing',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=android&perm=denied&loc=0');
      await waitForRoute(page, '/LocationPermissionPage');
      await page.getByRole('button', { name: 'Allow Location Access' }).click();
      await page.getByTestId('phone-screen-locationSettings').waitFor();
      assert((await simState(page)).locationRequests === 0, 'nothing asked');
      await page.getByRole('button', { name: 'Back to the app' }).click();
      await page.getByRole('link', { name: 'Not Now' }).click();
      await waitForRoute(page, '/home');
      await context.close();
    },
  },
  {
    name: 'iOS with approximate location: the start opens the location page asking for precise location; "Not Now" leaves "Connect" to the connect dialog',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=ios&perm=approximate&wifi=ZUV%20Earpick-1A2B');
      await waitForRoute(page, '/LocationPermissionPage');
      await page.getByText('We Need Your Precise Location', { exact: true }).waitFor({ timeout: 3000 });
      await checkA11y(page, 'location page approximate');
      await screenshot(page, 'location-page-approximate');
      // The name stays hidden, so the earpick's network is never recognised.
      await networkReads(page, 2);
      assert(
        (await page.evaluate(() => globalThis.appController().deviceType.value)) !== 'DeviceType.earpick',
        'the name stays hidden',
      );
      // iOS asks nothing more once location is allowed: the app's settings open, where precise location is switched on.
      await page.getByRole('button', { name: 'Allow Location Access' }).click();
      await page.getByTestId('phone-screen-locationSettings').waitFor({ timeout: 3000 });
      assert((await simState(page)).locationRequests === 0, 'nothing asked');
      await page.getByRole('button', { name: 'Back to the app' }).click();
      await page.getByRole('link', { name: 'Not Now' }).click();
      await waitForRoute(page, '/home');
      await startButton(page).click();
      await page.getByTestId('connect-dialog').waitFor({ timeout: 3000 });
      assert((await route(page)) === '/home', 'no location page after "Not Now"');
      await context.close();
    },
  },
  {
    name: 'Android without location: the start opens the location page once; a tap on "Connect" opens it again; granted, the tap connects',
    async run({ browser, baseUrl }) {
      const { context, page } = await openApp(browser, baseUrl, 'os=android&perm=denied');
      await waitForRoute(page, '/LocationPermissionPage');
      await screenshot(page, 'location-page-at-start');
      await backHome(page);
      await startButton(page).click();
      await waitForRoute(page, '/LocationPermissionPage');
      assert(
        (await page.getByTestId('connect-dialog').count()) === 0,
        'the location page instead of the connect dialog',
      );
      // The user picks precise location in the system's dialog.
      await sim(page, 'setLocationPermission', 'granted');
      await page.getByRole('button', { name: 'Allow Location Access' }).click();
      await waitForRoute(page, '/home');
      assert((await simState(page)).locationRequests === 1, 'asked once');
      await startButton(page).click();
      await page.getByTestId('connect-dialog').waitFor({ timeout: 3000 });
      await context.close();
    },
  },
];

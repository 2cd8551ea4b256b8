import { DeviceType, UiMode } from '../config/UiMode';
import { findApp } from '../controller/AppController';
import { resetRegistry } from '../core/registry';
import { Routes } from './Routes';

jest.mock('../device/MyPlatformChannel', () => ({
  MyPlatformChannel: new Proxy({}, { get: () => jest.fn(async () => null) }),
}));

const pageName = (page: { displayName?: string; name: string }) => page.displayName ?? page.name;

function configure(type: DeviceType, mode: UiMode, rvnp = false) {
  const app = findApp();
  app.deviceType.value = type;
  app.uiMode.value = mode;
  app.isRvnp.value = rvnp;
}

describe('route table', () => {
  beforeAll(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => {
    resetRegistry();
    jest.useRealTimers();
  });

  it('lists the 17 routes in order', () => {
    expect(Routes.routeNames).toEqual([
      '/home',
      '/test',
      '/DebugPage',
      '/AppLanguagePage',
      '/AboutPage',
      '/PrivacyPolicyPage',
      '/IntroductionPage',
      '/PlayPage',
      '/PlayProPage',
      '/RvnpPlayPage',
      '/PlayTestPage',
      '/EarpickPlayPage',
      '/CameraRecordPage',
      '/StartPage',
      '/HelpPage',
      '/FeedbackPage',
      '/LocationPermissionPage',
    ]);
  });

  const modes = [UiMode.universal, UiMode.wezo, UiMode.kerivo, UiMode.pexol];
  const playRows: [DeviceType, UiMode, boolean, string][] = [
    ...modes.map((m): [DeviceType, UiMode, boolean, string] => [
      DeviceType.blackhead,
      m,
      false,
      { [UiMode.kerivo]: 'KerivoPlayPage', [UiMode.wezo]: 'PlayPage' }[m as string] ?? 'PlayProPage',
    ]),
    ...modes.map((m): [DeviceType, UiMode, boolean, string] => [
      DeviceType.acneNeedle,
      m,
      false,
      m === UiMode.kerivo ? 'KerivoPlayPage' : 'PlayProPage',
    ]),
    ...modes.map((m): [DeviceType, UiMode, boolean, string] => [DeviceType.earpick, m, true, 'EarpickPlayPage']),
    [DeviceType.aspirator, UiMode.universal, true, 'RvnpPlayPage'],
    [DeviceType.aspirator, UiMode.kerivo, false, 'PlayPage'],
    ...modes.map((m): [DeviceType, UiMode, boolean, string] => [DeviceType.unknown, m, true, 'PlayProPage']),
  ];
  it.each(playRows)('/PlayPage for %s in %s (rvnp %s) is %s', (type, mode, rvnp, page) => {
    configure(type, mode, rvnp);
    expect(pageName(Routes.getPlayPage())).toBe(page);
  });

  const introRows: [DeviceType, UiMode, string][] = [
    ...modes.map((m): [DeviceType, UiMode, string] => [
      DeviceType.blackhead,
      m,
      m === UiMode.kerivo ? 'KerivoIntroductionPage' : 'IntroductionPage',
    ]),
    ...modes.map((m): [DeviceType, UiMode, string] => [
      DeviceType.acneNeedle,
      m,
      m === UiMode.kerivo ? 'KerivoIntroductionPage' : 'AcneNeedleIntroductionPage',
    ]),
    [DeviceType.earpick, UiMode.kerivo, 'EarpickIntroductionPage'],
    [DeviceType.aspirator, UiMode.pexol, 'AspiratorIntroductionPage'],
    [DeviceType.unknown, UiMode.kerivo, 'IntroductionPage'],
  ];
  it.each(introRows)('/IntroductionPage for %s in %s is %s', (type, mode, page) => {
    configure(type, mode);
    expect(pageName(Routes.getIntroductionPage())).toBe(page);
  });

  it.each(modes.map((m) => [m, m === UiMode.kerivo ? 'KerivoAboutPage' : 'AboutPage']))(
    '/AboutPage in %s is %s',
    (mode, page) => {
      configure(DeviceType.blackhead, mode);
      expect(pageName(Routes.getAboutPage())).toBe(page);
    },
  );
});

import { UiMode } from '../config/UiMode';
import { Qv_log } from '../core/log';
import { appSettings } from '../storage/appSettings';
import { applyTheme } from './applyTheme';
import { CustomImage } from './CustomImage';

describe('CustomImage.init', () => {
  it('first start ever: default background and logo, no slogan', () => {
    CustomImage.init();
    expect([CustomImage.initBg, CustomImage.initLogo, CustomImage.initSlog]).toEqual([
      'assets/img/bg.png',
      'assets/img/logo.png',
      '',
    ]);
  });

  it('after PEXOL was applied, the next start restores its background and no logo', () => {
    applyTheme(UiMode.pexol, false);
    // A fresh start: the values come back from the store only.
    CustomImage.initBg = CustomImage.initLogo = CustomImage.initSlog = 'stale';
    CustomImage.init();
    expect([CustomImage.initBg, CustomImage.initLogo, CustomImage.initSlog]).toEqual([
      'assets/pexolImg/bg.png',
      '',
      '',
    ]);
  });

  it('a failed store write does not escape as an unhandled rejection', async () => {
    const settings = appSettings();
    jest.spyOn(settings, 'write').mockRejectedValue(new Error('disk full'));
    const warn = jest.spyOn(Qv_log, 'w').mockImplementation(() => {});
    expect(() => CustomImage.update()).not.toThrow();
    await new Promise((r) => setImmediate(r));
    expect(warn).toHaveBeenCalledTimes(3);
    jest.restoreAllMocks();
  });
});

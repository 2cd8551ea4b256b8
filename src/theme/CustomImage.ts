import { logw } from '../core/log';
import { appSettings } from '../storage/appSettings';
import { readSetting } from '../storage/readSetting';
import { ImgCustom } from './Qv_Colors';
import { redirectAssetPath } from './redirectAssetPath';

const DEFAULT_BG = 'assets/img/bg.png';
const DEFAULT_LOGO = 'assets/img/logo.png';

/**
 * The start page's pictures. They are stored so that the next start, which runs before the brand
 * is known, shows the pictures of the brand that was active last time. "" means "not shown".
 */
export class CustomImage {
  static initBg = DEFAULT_BG;
  static initLogo = DEFAULT_LOGO;
  static initSlog = '';

  /** Restores the stored pictures; once at start-up, after the settings store is ready. */
  static init(): void {
    const checked = { log: (message: string) => logw('CustomImage', message) };
    CustomImage.initBg = readSetting('_kinitBg', DEFAULT_BG, checked);
    CustomImage.initLogo = readSetting('_kinitLogo', DEFAULT_LOGO, checked);
    CustomImage.initSlog = readSetting('_kinitSlog', '', checked);
  }

  /** Recomputes the pictures from the current brand folder and stores them (writes not awaited). */
  static update(): void {
    CustomImage.initBg = redirectAssetPath(DEFAULT_BG, ImgCustom, true);
    CustomImage.initLogo = redirectAssetPath(DEFAULT_LOGO, ImgCustom, true);
    CustomImage.initSlog = ImgCustom === 'kerivoImg/' ? 'assets/kerivoImg/slog.png' : '';
    if (ImgCustom === 'pexolImg/') CustomImage.initLogo = '';
    const settings = appSettings();
    const entries: [string, string][] = [
      ['_kinitBg', CustomImage.initBg],
      ['_kinitLogo', CustomImage.initLogo],
      ['_kinitSlog', CustomImage.initSlog],
    ];
    // A failed write only costs the next start its brand pictures; it must not surface as a crash.
    for (const [key, value] of entries)
      settings.write(key, value).catch((e: unknown) => logw('CustomImage', `${key}: ${String(e)}`));
  }
}

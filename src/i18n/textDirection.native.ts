import { I18nManager } from 'react-native';

/**
 * The phone's own layout direction only changes at the next start; the translation root sets
 * `direction` on its view so the running app flips at once.
 */
export function applyTextDirection(rtl: boolean, _languageCode: string): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}

import { I18n } from './I18n';

/** The text lookup pages use: Chinese key to the shown text in the current language. */
export function i18n(key: string): string {
  return I18n.lookup(key);
}

import { translate } from '../core/translate';

/**
 * The text lookup: Chinese key to the shown text in the current language.
 * TODO(i18n): the language layer installs the real lookup through setTranslator.
 */
export function i18n(key: string): string {
  return translate(key);
}

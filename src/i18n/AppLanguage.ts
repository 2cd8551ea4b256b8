import { untranslated } from './untranslated';

/** One entry of the language list: the name shown and the language code ("system" follows the phone). */
export interface AppLanguage {
  readonly name: string;
  readonly code: string;
}

/** The choosable languages in list order. The names show in their own language (not translated). */
export const appLanguages: readonly AppLanguage[] = Object.freeze([
  { name: '跟随系统', code: 'system' },
  { name: 'English', code: 'en' },
  { name: untranslated('简体中文'), code: 'zh' },
  { name: untranslated('繁體中文'), code: 'zh_TW' },
  { name: untranslated('日本語'), code: 'ja' },
  { name: '한국어', code: 'ko' },
  { name: 'Język polski', code: 'pl' },
  { name: 'Español', code: 'es' },
  { name: 'Português', code: 'pt' },
  { name: 'Français', code: 'fr' },
  // Combining acute accents (U+0301) after "у" and "ы", as the name is written in dictionaries.
  { name: 'ру\u0301сский язы\u0301к', code: 'ru' },
  { name: 'Italiano', code: 'it' },
  { name: 'Deutsch', code: 'de' },
  { name: 'العربية', code: 'ar' },
]);

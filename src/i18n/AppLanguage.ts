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
  { name: 'Polski', code: 'pl' },
  { name: 'Español', code: 'es' },
  { name: 'Português', code: 'pt' },
  { name: 'Français', code: 'fr' },
  // As a language list writes it: capitalised, without a dictionary's stress marks.
  { name: 'Русский', code: 'ru' },
  { name: 'Italiano', code: 'it' },
  { name: 'Deutsch', code: 'de' },
  { name: 'العربية', code: 'ar' },
]);

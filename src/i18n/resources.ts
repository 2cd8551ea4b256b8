// The translation files of the app package, one per language code. Keys are the Chinese texts.
// Chinese and English (the fallbacks) are part of the start-up code; every other language is a file of its own
// in the web build, loaded when it is first shown.
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';

export type TranslationFile = Readonly<Record<string, string>>;
type Loader = () => Promise<TranslationFile>;

const later =
  (load: () => Promise<{ default: TranslationFile }>): Loader =>
  () =>
    load().then((m) => m.default);

export const translationFiles: Readonly<Record<string, TranslationFile | Loader>> = {
  zh,
  en,
  zh_TW: later(() => import('../../assets/i18n/zh_TW.json')),
  ja: later(() => import('../../assets/i18n/ja.json')),
  ko: later(() => import('../../assets/i18n/ko.json')),
  pl: later(() => import('../../assets/i18n/pl.json')),
  es: later(() => import('../../assets/i18n/es.json')),
  pt: later(() => import('../../assets/i18n/pt.json')),
  fr: later(() => import('../../assets/i18n/fr.json')),
  ru: later(() => import('../../assets/i18n/ru.json')),
  it: later(() => import('../../assets/i18n/it.json')),
  de: later(() => import('../../assets/i18n/de.json')),
  ar: later(() => import('../../assets/i18n/ar.json')),
};

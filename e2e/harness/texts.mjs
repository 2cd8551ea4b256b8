// The app's texts as it shows them, read from its own translation files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let allTranslations;
const textFiles = {};

/** The translation file for a language: a file code ("zh_TW", "ar") or a phone locale ("zh-TW", "en-US"). */
function textFileOf(lang) {
  const code = [lang, lang.replace('-', '_'), lang.split(/[-_]/)[0]].find((c) => existsSync(`assets/i18n/${c}.json`));
  if (code === undefined) return {};
  textFiles[code] ??= JSON.parse(readFileSync(`assets/i18n/${code}.json`, 'utf8'));
  return textFiles[code];
}

/** A text as the app shows it in `lang` (the key itself where the language has none), its `{name}` places filled. */
export function shownText(lang, key, values = {}) {
  const text = textFileOf(lang)[key] ?? key;
  return Object.entries(values).reduce((shown, [name, value]) => shown.replace(`{{${name}}}`, String(value)), text);
}

/** A text in whichever of the app's languages the page shows it: an exact-match pattern over all thirteen. */
export function inAnyLanguage(key) {
  allTranslations ??= readdirSync('assets/i18n')
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(`assets/i18n/${f}`, 'utf8')));
  const shown = new Set([key, ...allTranslations.map((t) => t[key]).filter(Boolean)]);
  const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(${[...shown].map(escape).join('|')})$`);
}

import { createInstance, i18n as I18next } from 'i18next';

import { logd, loge, logw } from '../core/log';
import { setTranslator } from '../core/translate';
import { appSettings } from '../storage/appSettings';
import { readSetting } from '../storage/readSetting';
import { redrawAll } from '../theme/redraw';
import { AppLanguage, appLanguages } from './AppLanguage';
import { readPhoneLocale } from './phoneLocale';
import { translationFiles } from './resources';
import { applyTextDirection } from './textDirection';

const TAG = 'I18n';
const LANGUAGE_KEY = 'kapplanguege';
/** Languages written right to left (the list has Arabic; the phone may bring the others). */
const RTL_CODES = new Set(['ar', 'he', 'iw', 'fa', 'ur', 'ps', 'yi', 'dv', 'ug', 'ckb', 'sd']);

/**
 * Missing keys fall back to English, except in Chinese: the keys are the Simplified Chinese
 * wording, so a Chinese reader is better served by the key (or Simplified Chinese) than by English.
 */
const FALLBACK = { zh: [], zh_TW: ['zh'], default: ['en'] };

/** The display language: the user's choice or the phone's, the loaded translations and the lookup. */
export class I18n {
  static readonly languages: readonly AppLanguage[] = appLanguages;

  /** The user's choice: "system" or a language code. */
  static _languegeCode = 'system';
  /** Language code of the phone's first preferred locale, as last read. */
  static _systemLanguageCode = '';
  /** Set when the app shell (the translation root) has built; lookups before that are untranslated. */
  static _I_18N_Context: unknown = undefined;

  /** The effective code currently loaded. */
  static _loadedCode = 'en';
  static readonly instance: I18next = createInstance();

  static get languegeCode(): string {
    return I18n._languegeCode;
  }

  static get isAppCn(): boolean {
    const code = I18n._languegeCode === 'system' ? I18n._systemLanguageCode : I18n._languegeCode;
    return code.includes('zh');
  }

  /** True while the app shows Traditional Chinese (chosen, or followed from a Traditional Chinese phone). */
  static get isAppTraditionalChinese(): boolean {
    return I18n._loadedCode === 'zh_TW';
  }

  static get isSystemCn(): boolean {
    return I18n._systemLanguageCode.includes('zh');
  }

  /** True while the loaded language is written right to left. */
  static get isRtl(): boolean {
    return RTL_CODES.has(I18n._loadedCode);
  }

  /** Restores the stored choice and loads its translations; once at start-up, after the settings store. */
  static async init(): Promise<void> {
    I18n._languegeCode = readSetting(LANGUAGE_KEY, 'system', { log: (message) => loge(TAG, message) });
    logd(TAG, `当前APP语言:${I18n._languegeCode}`);
    const code = I18n._getLanguageCodeStr();
    if (!I18n.instance.isInitialized) {
      await I18n.instance.init({
        resources: {},
        lng: code,
        fallbackLng: FALLBACK,
        keySeparator: false,
        nsSeparator: false,
        interpolation: { escapeValue: false },
        returnNull: false,
        returnEmptyString: false,
        initAsync: false,
      });
    }
    // The fallbacks and the language shown at start (other languages load when chosen).
    for (const loaded of ['en', 'zh', code]) await I18n._load(loaded);
    await I18n._switchTo(code);
    setTranslator(i18nLookup);
  }

  /** Wraps the shell's builder: every build stores the view context the lookup needs. */
  static initBuilder<C, A extends unknown[], R>(builder: (context: C, ...args: A) => R): (context: C, ...args: A) => R {
    return (context, ...args) => {
      I18n._I_18N_Context = context;
      return builder(context, ...args);
    };
  }

  static async setLanguage(language: AppLanguage): Promise<void> {
    logd(TAG, `修改语言:${I18n._languegeCode}->${language.code}`);
    if (language.code === I18n._languegeCode) return;
    I18n._languegeCode = language.code;
    appSettings()
      .write(LANGUAGE_KEY, language.code)
      .catch((e: unknown) => logw(TAG, `${LANGUAGE_KEY}: ${String(e)}`));
    const code = I18n._getLanguageCodeStr();
    await I18n._load(code);
    // A newer choice made while this one was loading wins.
    if (I18n._languegeCode !== language.code) return;
    await I18n._switchTo(code);
  }

  /** The effective language code: the user's choice, or the phone's with the Traditional Chinese rule. */
  static _getLanguageCodeStr(): string {
    const phone = readPhoneLocale();
    I18n._systemLanguageCode = phone.languageCode;
    if (I18n._languegeCode !== 'system') return I18n._languegeCode;
    const { languageCode, countryCode, scriptCode } = phone;
    logd(TAG, `当前系统语言:${languageCode}, ${countryCode}, ${scriptCode}, ${languageCode.indexOf('zh')}`);
    const code = languageCode || 'en';
    if (code !== 'zh') return code;
    const traditional = countryCode === 'TW' || scriptCode === 'Hant' || countryCode === 'HK' || countryCode === 'MO';
    return traditional ? 'zh_TW' : 'zh';
  }

  static _missingTranslationHandler(key: string, languageCode: string): void {
    logw(TAG, `缺少翻译 Key: ${key}, languageCode: ${languageCode}`);
  }

  /** The text to show for `key` in the loaded language. */
  static lookup(key: string): string {
    if (I18n._I_18N_Context === undefined) {
      console.log('I_18N_Context为空');
      return key;
    }
    if (!I18n.instance.isInitialized || !I18n.instance.exists(key)) {
      I18n._missingTranslationHandler(key, I18n._loadedCode);
      return key;
    }
    return I18n.instance.t(key);
  }

  /** Puts the file of `code` into the translation source; a code without a file adds nothing (English shows). */
  /** Adds a language's translations (loading its file first where it is not part of the start-up code). */
  static async _load(code: string): Promise<void> {
    const entry = translationFiles[code];
    if (!entry || I18n.instance.hasResourceBundle(code, 'translation')) return;
    try {
      const file = typeof entry === 'function' ? await entry() : entry;
      I18n.instance.addResourceBundle(code, 'translation', file, true, true);
    } catch (e) {
      // Without its file the language shows its fallback's texts.
      logw(TAG, `translations of ${code} unavailable: ${String(e)}`);
    }
  }

  /** Switches the locale once its texts are loaded, then redraws every page in it. */
  static async _switchTo(code: string): Promise<void> {
    await I18n.instance.changeLanguage(code);
    I18n._loadedCode = code;
    applyTextDirection(I18n.isRtl, code);
    redrawAll();
  }
}

function i18nLookup(key: string): string {
  return I18n.lookup(key);
}

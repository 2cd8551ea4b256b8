import { I18nManager } from 'react-native';

import { LogLevel, Qv_log, setLogLevel } from '../core/log';
import { translate } from '../core/translate';
import { appSettings } from '../storage/appSettings';
import { redrawEpoch } from '../theme/redraw';
import { I18n } from './I18n';
import { PhoneLocale, readPhoneLocale } from './phoneLocale';
import { i18n, i18nPattern } from './textLookup';

jest.mock('./phoneLocale', () => ({ readPhoneLocale: jest.fn() }));
jest.mock('./resources', () => ({
  translationFiles: {
    zh: { 设置: '设置', 仅中文: '仅中文', '已选择{{count}}项': '已选择{{count}}项' },
    zh_TW: { 设置: '設置' },
    en: {
      设置: 'Settings',
      仅中文: 'Chinese only',
      '已选择{{count}}项': '{{count}} selected',
      '{{text}}：{{network}}': '{{text}}: {{network}}',
    },
    ar: { 设置: 'الإعدادات' },
    de: {},
  },
}));

const phone = readPhoneLocale as jest.MockedFunction<typeof readPhoneLocale>;
const setPhone = (languageCode: string, countryCode = '', scriptCode = '') =>
  phone.mockReturnValue({ languageCode, countryCode, scriptCode } satisfies PhoneLocale);
const entry = (code: string) => I18n.languages.find((l) => l.code === code)!;

beforeEach(async () => {
  setLogLevel(LogLevel.ALL);
  jest.spyOn(Qv_log, 'd').mockImplementation(() => {});
  jest.spyOn(Qv_log, 'w').mockImplementation(() => {});
  await appSettings().write('kapplanguege', null);
  I18n._I_18N_Context = {};
  setPhone('zh', 'CN');
});
afterEach(() => {
  setLogLevel(LogLevel.WARN);
  jest.restoreAllMocks();
});

describe('I18n.languages', () => {
  it('lists the 14 entries in order with their own names', () => {
    expect(I18n.languages.map((l) => l.code)).toEqual([
      'system',
      'en',
      'zh',
      'zh_TW',
      'ja',
      'ko',
      'pl',
      'es',
      'pt',
      'fr',
      'ru',
      'it',
      'de',
      'ar',
    ]);
    // Each as its speakers write it in a list: capitalised, no stress marks, no "language" word.
    expect(entry('ru').name).toBe('Русский');
    expect(entry('pl').name).toBe('Polski');
    expect(entry('system').name).toBe('跟随系统');
    // Traditional Chinese in Traditional characters (體, not the Simplified 体).
    expect(entry('zh_TW').name).toBe('繁體中文');
  });
});

describe('_getLanguageCodeStr', () => {
  it.each([
    ['zh', 'TW', '', 'zh_TW'],
    ['zh', 'HK', '', 'zh_TW'],
    ['zh', 'MO', '', 'zh_TW'],
    ['zh', '', 'Hant', 'zh_TW'],
    ['zh', 'CN', '', 'zh'],
    ['zh', '', '', 'zh'],
    ['', '', '', 'en'],
    ['vi', 'VN', '', 'vi'],
  ])('phone %s-%s-%s follows as %s', (language, country, script, expected) => {
    I18n._languegeCode = 'system';
    setPhone(language, country, script);
    expect(I18n._getLanguageCodeStr()).toBe(expected);
    expect(I18n._systemLanguageCode).toBe(language);
  });

  it('a chosen language wins over the phone', () => {
    I18n._languegeCode = 'de';
    setPhone('zh', 'TW');
    expect(I18n._getLanguageCodeStr()).toBe('de');
  });
});

describe('init, setLanguage and lookup', () => {
  it('restores the stored choice and installs the lookup used by Show', async () => {
    await appSettings().write('kapplanguege', 'en');
    await I18n.init();
    expect(I18n.languegeCode).toBe('en');
    expect(i18n('设置')).toBe('Settings');
    expect(translate('设置')).toBe('Settings');
    expect(Qv_log.d).toHaveBeenCalledWith('I18n', '当前APP语言:en');
  });

  it('switching to English while following a Chinese phone: isAppCn false, isSystemCn stays true', async () => {
    await I18n.init();
    expect(i18n('设置')).toBe('设置');
    expect(I18n.isAppCn && I18n.isSystemCn).toBe(true);
    const epoch = redrawEpoch.version;
    await I18n.setLanguage(entry('en'));
    expect(i18n('设置')).toBe('Settings');
    expect(I18n.isAppCn).toBe(false);
    expect(I18n.isSystemCn).toBe(true);
    expect(appSettings().read('kapplanguege')).toBe('en');
    expect(redrawEpoch.version).toBeGreaterThan(epoch);
  });

  it('fills the places of the shown text, numbers and pieces alike; a place without a value stays', async () => {
    await I18n.init();
    expect(i18nPattern('已选择{{count}}项', { count: 3 })).toBe('已选择3项');
    await I18n.setLanguage(entry('en'));
    expect([
      i18nPattern('已选择{{count}}项', { count: 0 }),
      i18nPattern('{{text}}：{{network}}', { text: 'Join', network: 'ZUV-1' }),
      i18nPattern('{{text}}：{{network}}', { text: 'Join' }),
    ]).toEqual(['0 selected', 'Join: ZUV-1', 'Join: {{network}}']);
  });

  it('choosing the entry already selected only logs', async () => {
    await I18n.init();
    const epoch = redrawEpoch.version;
    await I18n.setLanguage(entry('system'));
    expect(Qv_log.d).toHaveBeenLastCalledWith('I18n', '修改语言:system->system');
    expect(redrawEpoch.version).toBe(epoch);
  });

  it('back to following the phone re-derives the code from the phone', async () => {
    await appSettings().write('kapplanguege', 'en');
    await I18n.init();
    setPhone('zh', 'TW');
    await I18n.setLanguage(entry('system'));
    expect(i18n('设置')).toBe('設置');
  });

  it.each([
    ['de', '设置', 'Settings', false],
    ['vi', '设置', 'Settings', false],
    ['zh', '设置', '设置', false],
    ['zh_TW', '仅中文', '仅中文', false],
    ['en', '没有的', '没有的', true],
    ['zh', '没有的', '没有的', true],
  ])('in %s, %s shows %s (missing: %s)', async (code, key, shown, missing) => {
    await appSettings().write('kapplanguege', code);
    await I18n.init();
    expect(i18n(key)).toBe(shown);
    const warned = (Qv_log.w as jest.Mock).mock.calls.some(
      ([tag, msg]) => tag === 'I18n' && msg === `缺少翻译 Key: ${key}, languageCode: ${code}`,
    );
    expect(warned).toBe(missing);
  });

  it('a lookup before the shell has built shows the key and writes the console line', async () => {
    await I18n.init();
    I18n._I_18N_Context = undefined;
    const line = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(i18n('设置')).toBe('设置');
    expect(line).toHaveBeenCalledWith('I_18N_Context为空');
  });

  it('Arabic lays out right to left, and back', async () => {
    await I18n.init();
    const force = jest.spyOn(I18nManager, 'forceRTL');
    await I18n.setLanguage(entry('ar'));
    expect(I18n.isRtl).toBe(true);
    expect(i18n('设置')).toBe('الإعدادات');
    expect(force).toHaveBeenCalledWith(true);
    await I18n.setLanguage(entry('zh'));
    expect(I18n.isRtl).toBe(false);
  });

  it('a phone in Hebrew is laid out right to left with English texts', async () => {
    setPhone('he', 'IL');
    await I18n.init();
    expect(I18n.isRtl).toBe(true);
    expect(i18n('设置')).toBe('Settings');
  });
});

// The translation files of the app package, one per language code. Keys are the Chinese texts.
import zh from '../../assets/i18n/zh.json';
import en from '../../assets/i18n/en.json';
import zh_TW from '../../assets/i18n/zh_TW.json';
import ja from '../../assets/i18n/ja.json';
import ko from '../../assets/i18n/ko.json';
import pl from '../../assets/i18n/pl.json';
import es from '../../assets/i18n/es.json';
import pt from '../../assets/i18n/pt.json';
import fr from '../../assets/i18n/fr.json';
import ru from '../../assets/i18n/ru.json';
import it from '../../assets/i18n/it.json';
import de from '../../assets/i18n/de.json';
import ar from '../../assets/i18n/ar.json';

export type TranslationFile = Readonly<Record<string, string>>;

export const translationFiles: Readonly<Record<string, TranslationFile>> = {
  zh,
  en,
  zh_TW,
  ja,
  ko,
  pl,
  es,
  pt,
  fr,
  ru,
  it,
  de,
  ar,
};

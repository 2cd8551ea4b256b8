import { useReducer } from 'react';

import type { AppLanguage } from '../i18n/AppLanguage';
import { I18n } from '../i18n/I18n';
import { useTheme } from '../theme/useTheme';

export interface LanguageRow {
  entry: AppLanguage;
  selected: boolean;
  /** Only "跟随系统" is translated; the language names show in their own language. */
  translated: boolean;
}

export interface AppLanguagePageState {
  rows: LanguageRow[];
  /** KERIVO rows are taller with dotted lines. */
  kerivo: boolean;
  select(entry: AppLanguage): Promise<void>;
}

/** The language list, marked by the current choice ("跟随系统" while following the phone). */
export function useAppLanguagePageState(): AppLanguagePageState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { brand } = useTheme();
  const rows = I18n.languages.map((entry, i) => ({
    entry,
    selected: I18n.languegeCode === entry.code,
    translated: i === 0,
  }));
  return {
    rows,
    kerivo: brand.kerivo,
    async select(entry) {
      rebuild();
      await I18n.setLanguage(entry);
    },
  };
}

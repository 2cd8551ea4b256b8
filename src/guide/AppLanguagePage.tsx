import React from 'react';

import { useTheme } from '../theme/useTheme';
import { Entrance } from '../widgets/Entrance';
import { DividingLineType, MyItem, MyItemType } from '../widgets/MyItem';
import { MyScaffold } from '../widgets/MyScaffold';
import { useAppLanguagePageState } from './useAppLanguagePageState';

/** Display language: one row per language, or back to following the phone. */
export function AppLanguagePage() {
  useTheme();
  const { rows, kerivo, select } = useAppLanguagePageState();
  return (
    <MyScaffold
      title="显示语言"
      scroll
      testID="language-page"
      body={rows.map((row, i) => (
        <Entrance key={row.entry.code} index={i} fromY={50}>
          <MyItem
            type={MyItemType.options}
            title={row.entry.name}
            i18n={row.translated}
            selected={row.selected}
            minHeight={kerivo ? 80 : 60}
            dividingLineType={kerivo ? DividingLineType.dotted : DividingLineType.solid}
            onTap={() => select(row.entry)}
            testID={`language-${row.entry.code}`}
          />
        </Entrance>
      ))}
    />
  );
}

import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { UiMode } from '../config/UiMode';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { DialogContext } from '../widgets/DialogContext';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';

/** The brands of the test chooser, in order; their names are shown as written. */
export const UI_MODE_CHOICES: readonly [string, UiMode][] = [
  ['ZUV', UiMode.universal],
  ['WEZO', UiMode.wezo],
  ['KERIVO', UiMode.kerivo],
  ['PEXOL', UiMode.pexol],
];

/** Test mode: pick the brand; the controller stores it and redraws the app in its theme. */
export function UIModeDialog({ onChoose }: { onChoose: (mode: UiMode) => void }) {
  const dialog = useContext(DialogContext);
  return (
    <View style={styles.box} testID="ui-mode-dialog" accessibilityRole="alert">
      <MyText
        text="选择一个UI"
        size={FontSize.title}
        weight="700"
        color={Palette.grey850}
        textAlign="auto"
        style={styles.title}
      />
      {UI_MODE_CHOICES.map(([label, mode]) => (
        <MyInkWell
          key={label}
          testID={`ui-mode-${label}`}
          label={label}
          labelI18n={false}
          animation={MyInkWellAnimation.ink}
          onTap={() => {
            onChoose(mode);
            dialog.close();
          }}
          style={styles.option}
        >
          <MyText text={label} i18n={false} size={FontSize.label} color={Palette.grey850} textAlign="auto" />
        </MyInkWell>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 400, backgroundColor: '#ffffff', borderRadius: 4, paddingVertical: Space.m },
  title: { paddingHorizontal: Space.xxl, paddingTop: Space.s, paddingBottom: Space.m },
  option: { paddingHorizontal: Space.xxl, paddingVertical: Space.m },
});

import React, { ReactElement } from 'react';
import { StyleSheet, TextStyle, View } from 'react-native';
import { Argb } from '../core/color';
import { MyInkWell } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';
import { FontSize, Space } from '../theme/typeScale';

export interface CaptureButtonSpec {
  /** Translation key of the caption, also the control's label. */
  label: string;
  image: ReactElement;
  onTap: () => void | Promise<void>;
  labelColor: Argb;
  labelWeight?: TextStyle['fontWeight'];
  labelSize?: number;
  /** Factor while pressed. */
  scale?: number;
  /** The caption over the lower edge of the picture (KERIVO) instead of below it. */
  labelOnImage?: boolean;
  testID?: string;
}

/** Capture buttons side by side, each taking an equal share of the row. */
export function CaptureRow({ buttons }: { buttons: readonly CaptureButtonSpec[] }) {
  return (
    <View style={styles.row}>
      {buttons.map((b) => (
        <View key={b.label} style={styles.cell}>
          <MyInkWell testID={b.testID} scale={b.scale ?? 0.9} onTap={b.onTap} label={b.label}>
            <View style={styles.button}>
              {b.image}
              <MyText
                text={b.label}
                color={b.labelColor}
                weight={b.labelWeight ?? '700'}
                size={b.labelSize ?? FontSize.callout}
                style={b.labelOnImage ? styles.onImage : styles.below}
              />
            </View>
          </MyInkWell>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  button: { alignItems: 'center' },
  below: { marginTop: Space.xsPlus },
  onImage: { position: 'absolute', bottom: 6, left: 0, right: 0 },
});

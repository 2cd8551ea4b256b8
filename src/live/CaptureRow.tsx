import React, { ReactElement, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, TextStyle, View } from 'react-native';

import { Argb } from '../core/color';
import { i18n } from '../i18n/textLookup';
import { textWidth } from '../platform/textWidth';
import { FontSize, Space } from '../theme/typeScale';
import { MyInkWell } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';
import { circleCaptionFit, circleCaptionTop } from './circleCaption';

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
  /**
   * The picture is a round button of this size and the caption lies inside its ring (KERIVO), smaller where it
   * must be, or under it where even the smallest size would cross the ring.
   */
  labelInCircle?: number;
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
              {b.labelInCircle ? (
                <CircleCaption spec={b} diameter={b.labelInCircle} />
              ) : (
                <MyText
                  text={b.label}
                  color={b.labelColor}
                  weight={b.labelWeight ?? '700'}
                  size={b.labelSize ?? FontSize.callout}
                  style={styles.below}
                />
              )}
            </View>
          </MyInkWell>
        </View>
      ))}
    </View>
  );
}

/**
 * A round button's caption: measured at its full size (at once in the browser, laid out unseen on a phone), then
 * drawn where and as large as it fits.
 */
function CircleCaption({ spec, diameter }: { spec: CaptureButtonSpec; diameter: number }) {
  const size = spec.labelSize ?? FontSize.callout;
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const measured = textWidth(i18n(spec.label), { size, weight: String(spec.labelWeight ?? '700'), letterSpacing: 0.6 });
  const width = measured ?? laidOut;
  const fit = width == null ? null : circleCaptionFit(width, size, diameter);
  const caption = (shownSize: number) => (
    <MyText
      text={spec.label}
      color={spec.labelColor}
      weight={spec.labelWeight ?? '700'}
      size={shownSize}
      numberOfLines={1}
    />
  );
  return (
    <>
      {/* The measure where the platform has none: the caption's own width on one line, never seen or read. */}
      {measured == null ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <View style={styles.measureRoom}>
            <View onLayout={(e: LayoutChangeEvent) => setLaidOut(e.nativeEvent.layout.width)}>{caption(size)}</View>
          </View>
        </View>
      ) : null}
      {fit == null ? null : fit.inside ? (
        <View style={[styles.inCircle, { top: circleCaptionTop(diameter) }]} pointerEvents="none">
          {caption(fit.size)}
        </View>
      ) : (
        <View style={styles.below}>{caption(fit.size)}</View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: 1000, alignItems: 'flex-start' },
  inCircle: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  button: { alignItems: 'center' },
  below: { marginTop: Space.xsPlus },
});

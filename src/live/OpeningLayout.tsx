import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Argb, argbToCss } from '../core/color';

export interface OpeningLayoutProps {
  testID: string;
  /** The page and its two panels. */
  color: Argb;
  /** How many times the panel below the opening is as tall as the one above it. */
  belowFlex: number;
  /** The picture, centred between the panels' places, under them and clipped to the page. */
  picture: ReactNode;
  /** Drawn over the picture between panels of the page's colour, under the opening (touches pass through). */
  overPicture?: ReactNode;
  /** The frame of the opening between the panels. */
  opening: ReactNode;
  /** In the upper panel, below the status bar. */
  back: ReactNode;
  /** Space before the back button (start side). */
  backInset?: number;
  /** In the lower panel, above the home indicator. */
  controls: ReactNode;
}

/** The live views that show the picture through an opening between two panels of one colour (earpick, KERIVO). */
export function OpeningLayout({
  testID,
  color,
  belowFlex,
  picture,
  overPicture,
  opening,
  back,
  backInset,
  controls,
}: OpeningLayoutProps) {
  const insets = useSafeAreaInsets();
  const panel = { backgroundColor: argbToCss(color) };
  const below = { flex: belowFlex };
  return (
    <View style={[styles.page, panel]} testID={testID}>
      <View style={[styles.layer, styles.clip]} pointerEvents="none">
        <View style={styles.above} />
        {picture}
        <View style={below} />
      </View>
      {overPicture === undefined ? null : (
        <View style={styles.layer} pointerEvents="none">
          <View style={[styles.above, panel]} />
          {overPicture}
          <View style={[below, panel]} />
        </View>
      )}
      <View style={styles.layer}>
        <View style={[styles.above, panel, { paddingTop: insets.top }]}>
          <View style={[styles.backRow, backInset === undefined ? null : { paddingStart: backInset }]}>{back}</View>
        </View>
        {opening}
        <View style={[below, panel, { paddingBottom: insets.bottom }]}>{controls}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
  // The zoomed picture is clipped by its own layer, so the page never scrolls to it.
  clip: { overflow: 'hidden' },
  above: { flex: 1 },
  backRow: { flexDirection: 'row' },
});

import React from 'react';
import { AccessibilityActionEvent, StyleSheet, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { I18n } from '../i18n/I18n';
import { i18n } from '../i18n/textLookup';
import { useRedraw } from '../theme/redraw';
import { DirectionalIcon } from '../widgets/DirectionalIcon';
import { dividerLeft } from './compareMath';
import { DividerGripIcon } from './selectionIcons';

const HANDLE = 40;

/**
 * The comparison's divider: a line down the frame with a round handle. The frame's gestures drag
 * it; a screen reader moves it in steps (an adjustable control, its value in percent). `top`: the
 * line starts below the band of the time labels, so it never runs through one.
 */
export function CompareDivider({
  value,
  width,
  color,
  onStep,
  top = 0,
}: {
  value: number;
  width: number;
  color: Argb;
  onStep: (direction: 1 | -1) => void;
  top?: number;
}) {
  useRedraw();
  const percent = Math.round(value * 100);
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') onStep(1);
    else if (e.nativeEvent.actionName === 'decrement') onStep(-1);
  };
  return (
    <View
      style={[styles.divider, { top, left: dividerLeft(value, width, I18n.isRtl) - HANDLE / 2 }]}
      pointerEvents="box-none"
      testID="compare-divider-line"
    >
      <View style={[styles.line, { backgroundColor: argbToCss(color) }]} pointerEvents="none" />
      <View
        testID="compare-divider"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={i18n('对比分隔线')}
        accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
        // The browser build reads these.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        style={[styles.handle, { borderColor: argbToCss(color) }]}
      >
        <DirectionalIcon>
          <DividerGripIcon color={color} size={20} />
        </DirectionalIcon>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { position: 'absolute', bottom: 0, width: HANDLE, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 2, left: HANDLE / 2 - 1 },
  handle: {
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    borderWidth: 2,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { i18n as translateText } from '../i18n/textLookup';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { MyInkWell, MyInkWellAnimation } from './MyInkWell';
import { MyText } from './MyText';

export interface MyDropdownProps {
  options: readonly string[];
  selected: string;
  onSelect(option: string): void;
  /** What a screen reader says for the closed drop-down (a text key). */
  label: string;
  labelI18n?: boolean;
  textColor?: Argb;
  underlineColor?: Argb;
  /** Options are shown as written. */
  i18n?: boolean;
  testID?: string;
}

/** A drop-down: the selected option over a coloured underline; a tap lists the options below it. */
export function MyDropdown({
  options,
  selected,
  onSelect,
  label,
  labelI18n = true,
  textColor = Palette.purple,
  underlineColor = Palette.deepPurpleAccent,
  i18n = false,
  testID,
}: MyDropdownProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <MyInkWell
        animation={MyInkWellAnimation.none}
        onTap={() => setOpen((o) => !o)}
        label={`${labelI18n ? translateText(label) : label} ${i18n ? translateText(selected) : selected}`}
        labelI18n={false}
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <View style={[styles.closed, { borderBottomColor: argbToCss(underlineColor) }]}>
          <MyText text={selected} color={textColor} size={FontSize.callout} i18n={i18n} />
          <MyText text="▾" color={textColor} size={FontSize.footnote} i18n={false} style={styles.arrow} />
        </View>
      </MyInkWell>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {options.map((option) => (
            <MyInkWell
              key={option}
              animation={MyInkWellAnimation.ink}
              role="menuitem"
              label={option}
              labelI18n={i18n}
              accessibilityState={{ selected: option === selected }}
              onTap={() => {
                setOpen(false);
                onSelect(option);
              }}
              testID={testID ? `${testID}:${option}` : undefined}
            >
              <View style={styles.option}>
                <MyText
                  text={option}
                  size={FontSize.callout}
                  i18n={i18n}
                  color={option === selected ? textColor : Palette.grey850}
                  textAlign="auto"
                />
              </View>
            </MyInkWell>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    paddingVertical: Space.xs,
    paddingHorizontal: 2,
  },
  arrow: { marginStart: Space.xsPlus },
  menu: {
    position: 'absolute',
    top: 36,
    start: 0,
    minWidth: 110,
    zIndex: 10,
    backgroundColor: argbToCss(Palette.white),
    borderRadius: 4,
    paddingVertical: Space.xs,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingHorizontal: Space.mPlus, paddingVertical: Space.s },
});

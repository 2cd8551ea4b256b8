import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Argb, argbToCss } from '../core/color';
import { myException } from '../core/myException';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DirectionalIcon } from './DirectionalIcon';
import { DottedLine } from './DottedLine';
import { UnfoldMoreIcon } from './icons';
import { IosSwitch } from './IosSwitch';
import { MyInkWell, MyInkWellAnimation } from './MyInkWell';
import { MyText } from './MyText';

export enum MyItemType {
  next = 'MyItemType.next',
  options = 'MyItemType.options',
  unfold = 'MyItemType.unfold',
  sw = 'MyItemType.sw',
  custom = 'MyItemType.custom',
  empty = 'MyItemType.empty',
}

export enum DividingLineType {
  solid = 'DividingLineType.solid',
  dotted = 'DividingLineType.dotted',
}

export interface MyItemProps {
  type: MyItemType;
  title?: string;
  onTap?: () => void | Promise<void>;
  selected?: boolean;
  trailingText?: string;
  leading?: ReactNode;
  customTitle?: ReactNode;
  /** Replaces the right end whatever the type. */
  customTrailing?: ReactNode;
  i18n?: boolean;
  dividingLineType?: DividingLineType;
  minHeight?: number;
  testID?: string;
}

function trailingOf(type: MyItemType, selected: boolean, onTap: (() => void) | undefined, main: Argb): ReactNode {
  switch (type) {
    case MyItemType.next:
      return (
        <DirectionalIcon>
          {loadAssetImage('assets/img/iconChevronRight.png', { height: 14, color: Palette.black38 })}
        </DirectionalIcon>
      );
    case MyItemType.options:
      return loadAssetImage(selected ? 'assets/img/iconSelected.png' : 'assets/img/iconUnselected.png', {
        height: 20,
        color: main,
      });
    case MyItemType.unfold:
      return <UnfoldMoreIcon color={Palette.grey400} />;
    case MyItemType.sw:
      return (
        // The new position is not passed on: the caller flips its own value.
        // The row is the switch for screen readers (role, label, state); this draws it and takes the tap.
        <IosSwitch testID="item-switch" inRow value={selected} onToggle={() => onTap?.()} color={main} />
      );
    case MyItemType.custom:
    case MyItemType.empty:
      return null;
  }
}

/** A settings-style row: leading, title, trailing text and a right end chosen by `type`. */
export function MyItem({
  type,
  title,
  onTap,
  selected = false,
  trailingText,
  leading,
  customTitle,
  customTrailing,
  i18n = true,
  dividingLineType = DividingLineType.solid,
  minHeight = 60,
  testID,
}: MyItemProps) {
  const { colors } = useTheme();
  const tap = onTap ? () => myException(onTap) : undefined;
  const trailing = customTrailing ?? trailingOf(type, selected, tap, colors.main);
  return (
    <View style={{ backgroundColor: argbToCss(colors.bg) }}>
      <MyInkWell
        animation={MyInkWellAnimation.ink}
        onTap={onTap}
        testID={testID}
        // A row that shows a trailing text is named by what it shows, both texts, as a screen reader reads them.
        label={trailingText != null ? undefined : title}
        labelI18n={i18n}
        role={type === MyItemType.options ? 'radio' : type === MyItemType.sw ? 'switch' : 'button'}
        accessibilityState={type === MyItemType.options || type === MyItemType.sw ? { checked: selected } : undefined}
      >
        <View style={[styles.box, { minHeight }, dividingLineType === DividingLineType.solid ? styles.solid : null]}>
          <View style={styles.row}>
            {leading != null ? (
              <>
                {leading}
                <View style={styles.gap10} />
              </>
            ) : null}
            <View style={styles.title}>
              {customTitle ?? <MyText text={title} size={FontSize.label} textAlign="auto" i18n={i18n} />}
            </View>
            <View style={styles.gap10} />
            {trailingText != null ? (
              <>
                <MyText text={trailingText} size={FontSize.body} color={Palette.grey700} textAlign="auto" />
                <View style={styles.gap4} />
              </>
            ) : null}
            {trailing}
          </View>
          {dividingLineType === DividingLineType.dotted ? (
            <View style={styles.dotted}>
              <DottedLine testID="item-dotted" />
            </View>
          ) : null}
        </View>
      </MyInkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginLeft: Space.xl,
    marginRight: Space.xl,
    marginBottom: 1,
    paddingVertical: Space.mPlus,
    justifyContent: 'center',
  },
  solid: { borderBottomWidth: 0.6, borderBottomColor: argbToCss(Palette.divider) },
  dotted: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, alignItems: 'flex-start' },
  gap10: { width: 10 },
  gap4: { width: 4 },
});

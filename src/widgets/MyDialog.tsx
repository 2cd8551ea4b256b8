import React, { ReactNode, useContext, useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { Argb } from '../core/color';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { DialogContext } from './DialogContext';
import { MyDialogButton } from './MyDialogButton';
import { MyText } from './MyText';

export interface MyDialogProps {
  title: string;
  leftButtonText?: string | null;
  onLeftTap?: (() => void | Promise<void>) | null;
  /** Shown between title and buttons; wins over `middleText`. */
  middle?: ReactNode;
  middleText?: string;
  leftButtonColor?: Argb;
  leftButtonTextColor?: Argb;
  rightButtonText?: string;
  rightButtonColor?: Argb;
  /** Absent: the theme's text colour (not the dialog-button default). */
  rightButtonTextColor?: Argb;
  onRightTap?: () => void | Promise<void>;
}

const ENTRANCE_MS = 500;

/**
 * The body of every dialog. A button's press runs its action only: closing is the action's
 * business, except for the lone "确定" of a dialog without actions, which closes it.
 */
function MyDialogBody({
  title,
  leftButtonText,
  onLeftTap,
  middle,
  middleText,
  leftButtonColor = Palette.transparent,
  leftButtonTextColor = Palette.grey,
  rightButtonText = '确定',
  rightButtonColor = Palette.transparent,
  rightButtonTextColor,
  onRightTap,
}: MyDialogProps) {
  const { colors } = useTheme();
  const dialog = useContext(DialogContext);
  const zoom = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(zoom, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: false }).start();
  }, [zoom]);

  const middlePart =
    middle ?? (middleText != null ? <MyText text={middleText} size={FontSize.body} color={Palette.grey850} /> : null);
  const buttons: ReactNode[] = [];
  if (!onLeftTap && !onRightTap) {
    buttons.push(<MyDialogButton key="ok" testID="dialog-ok" text="确定" onPressed={() => dialog.close()} />);
  } else {
    if (onLeftTap) {
      buttons.push(
        <MyDialogButton
          key="left"
          testID="dialog-left"
          text={leftButtonText ?? ''}
          color={leftButtonColor}
          textColor={leftButtonTextColor}
          onPressed={onLeftTap}
        />,
      );
    }
    if (onRightTap) {
      buttons.push(
        <MyDialogButton
          key="right"
          testID="dialog-right"
          text={rightButtonText}
          color={rightButtonColor}
          textColor={rightButtonTextColor ?? colors.textColor}
          onPressed={onRightTap}
        />,
      );
    }
  }

  return (
    <Animated.View testID="my-dialog" style={[styles.box, { transform: [{ scale: zoom }] }]}>
      <View style={styles.content}>
        <View style={styles.gap14} />
        <MyText text={title} size={FontSize.emphasis} weight="700" color={Palette.grey850} />
        {middlePart != null ? (
          // A long body scrolls inside the dialog, so the title and the buttons stay on the screen.
          <ScrollView testID="dialog-body" focusable style={styles.body} contentContainerStyle={styles.bodyContent}>
            {middlePart}
          </ScrollView>
        ) : null}
        <View style={styles.gap8} />
      </View>
      <View style={styles.buttons}>
        {buttons.map((button, i) => (
          <View key={i} style={styles.buttonCell}>
            {button}
          </View>
        ))}
      </View>
    </Animated.View>
  );
}

export const MyDialog = Object.assign(MyDialogBody, { button: MyDialogButton });

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    alignSelf: 'center',
    paddingBottom: Space.m,
  },
  content: { paddingLeft: Space.xl, paddingTop: Space.s, paddingRight: Space.xl, flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingVertical: Space.mPlus },
  gap14: { height: 14 },
  gap8: { height: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: Space.xl },
  buttonCell: { flex: 1 },
});

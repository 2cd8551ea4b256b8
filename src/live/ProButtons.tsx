import React, { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Argb } from '../core/color';
import { loadAssetImage } from '../theme/loadAssetImage';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';

export interface ImageTextButtonProps {
  onTap: () => void | Promise<void>;
  image: string;
  size?: number;
  /** Translation key of the caption; none for the mirror-mode button, which then needs `label`. */
  caption?: string;
  /** What a screen reader says when there is no caption (a text key). */
  label?: string;
  /** Default: the brand's main colour. */
  imageColor?: Argb;
  /** Default: the text control's own colour. */
  textColor?: Argb;
  testID?: string;
}

/** A small upright button: an icon above a caption in size 12; shrinks to 90 % while pressed. */
export function ImageTextButton({
  onTap,
  image,
  size = 28,
  caption,
  label,
  imageColor,
  textColor,
  testID,
}: ImageTextButtonProps) {
  const { colors } = useTheme();
  return (
    <MyInkWell onTap={onTap} scale={0.9} testID={testID} label={caption ?? label}>
      <View style={styles.upright}>
        {loadAssetImage(image, { color: imageColor ?? colors.main, height: size, width: size })}
        {caption ? <MyText text={caption} size={FontSize.caption} color={textColor} style={styles.caption} /> : null}
      </View>
    </MyInkWell>
  );
}

export interface ProIconButtonProps {
  icon: ReactElement;
  /** A text key; the button says it to a screen reader. */
  label: string;
  labelI18n?: boolean;
  onTap: () => void | Promise<void>;
  onClick: () => void;
  testID?: string;
}

/** A plain icon button with the brand colour's splash; a tap writes the page's click line first. */
export function ProIconButton({ icon, label, labelI18n = true, onTap, onClick, testID }: ProIconButtonProps) {
  const { colors } = useTheme();
  return (
    <MyInkWell
      animation={MyInkWellAnimation.ink}
      splashColor={withAlpha(colors.main, 150)}
      onTap={() => {
        onClick();
        return onTap();
      }}
      label={label}
      labelI18n={labelI18n}
      testID={testID}
      style={styles.icon}
    >
      {icon}
    </MyInkWell>
  );
}

/** The colour with its alpha replaced (0–255). */
const withAlpha = (argb: Argb, alpha: number): Argb => (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

const styles = StyleSheet.create({
  upright: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xsPlus,
    paddingVertical: Space.xs,
  },
  caption: { marginTop: 3 },
  icon: { padding: Space.s, borderRadius: 999, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

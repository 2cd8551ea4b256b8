import React, { ReactNode, useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { Screen } from '../core/globals';

/** The two fixed layouts of `MyPreview`: 4 : 3 at a height of 600, or 3 : 4 at the screen's height. */
export type MyPreviewForm = 'landscape600' | 'portraitScreen';

export interface Size {
  width: number;
  height: number;
}

/** The box `MyPreview` lays its child out in. */
export function previewBoxOf(form: MyPreviewForm, screenHeight: number): Size {
  return form === 'landscape600'
    ? { width: 800, height: 600 }
    : { width: (screenHeight * 3) / 4, height: screenHeight };
}

/** The factor that makes `box` cover `space` (the larger of the two, proportions kept). */
export function coverScale(box: Size, space: Size): number {
  if (box.width <= 0 || box.height <= 0) return 1;
  return Math.max(space.width / box.width, space.height / box.height);
}

interface CoverProps {
  box: Size;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Lays the child out at `box`, scales it to cover the space it is given, centres it, clips the rest. */
function Cover({ box, children, style, testID }: CoverProps) {
  // Until the first layout, the screen: frames mostly fill it, and the first frame is then already right.
  const [space, setSpace] = useState<Size>(() => ({ width: Screen.ScreenWidth, height: Screen.ScreenHeight }));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSpace((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const scale = coverScale(box, space);
  return (
    <View style={[styles.space, style]} onLayout={onLayout} testID={testID}>
      <View style={{ width: box.width, height: box.height, transform: [{ scale }] }}>{children}</View>
    </View>
  );
}

export interface MyPreviewProps {
  form: MyPreviewForm;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A preview frame: the child at a fixed 4 : 3 or 3 : 4 size, scaled to cover, centred and clipped. */
export function MyPreview({ form, children, style }: MyPreviewProps) {
  return (
    <Cover box={previewBoxOf(form, Screen.ScreenHeight)} style={style} testID="my-preview">
      {children}
    </Cover>
  );
}

export interface MyCameraPreviewProps {
  /** The camera's own aspect ratio, long side : short side (e.g. 4 / 3). */
  aspectRatio: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A phone-camera preview turned to portrait (height : width = the camera's ratio), scaled to cover and clipped. */
export function MyCameraPreview({ aspectRatio, children, style }: MyCameraPreviewProps) {
  const width = 300;
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 4 / 3;
  return (
    <Cover box={{ width, height: width * ratio }} style={style} testID="my-camera-preview">
      {children}
    </Cover>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});

import React from 'react';
import { Animated, StyleSheet, TextStyle } from 'react-native';

import { findCaptureSession } from '../album/CaptureSession';
import { VIDEO_SAVING_TEXT } from '../album/captureTexts';
import { ImageRecord } from '../album/ImageRecord';
import { Argb } from '../core/color';
import { useRx } from '../core/useRx';
import { loadAssetImage } from '../theme/loadAssetImage';
import { FontSize, Space } from '../theme/typeScale';
import { MyText } from '../widgets/MyText';
import { useFade } from './useFade';

export const INDICATOR_FADE_MS = 300;

export interface RecordingIndicatorProps {
  /** White on the plain live views, the brand colour on KERIVO's `rectimeWidget`. */
  color: Argb;
  weight?: TextStyle['fontWeight'];
  size?: number;
}

/**
 * A video-camera icon and the recording's elapsed time (mm:ss, not translated); fades in over
 * 300 ms while the capture session reports a recording and out again after it. While a stopped
 * recording is being saved the time stands still and "正在保存视频" follows it.
 */
export function RecordingIndicator({ color, weight = '400', size = FontSize.label }: RecordingIndicatorProps) {
  const session = findCaptureSession();
  // After the stop tap the time stands still and the indicator says the video is being saved until the host
  // has finished it (on the test layouts the recording state itself ends at the tap).
  const saving = useRx(session.videoSaving);
  const recording = useRx(session.isRecord) || saving;
  const seconds = useRx(session.recordDuration);
  const opacity = useFade(recording, INDICATOR_FADE_MS);
  return (
    <Animated.View
      style={[styles.row, { opacity }]}
      testID="recording-indicator"
      // Faded out, the time is still in the tree: hidden from screen readers on every platform (the web build
      // knows only aria-hidden).
      aria-hidden={!recording}
    >
      {loadAssetImage('assets/img/iconVideo.png', { color, height: size + 6, width: size + 6 })}
      <MyText
        text={ImageRecord.durationTransform(seconds)}
        i18n={false}
        color={color}
        weight={weight}
        size={size}
        testID="recording-time"
      />
      {saving ? (
        <MyText text={VIDEO_SAVING_TEXT} color={color} weight={weight} size={size} testID="recording-saving" />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.xsPlus },
});

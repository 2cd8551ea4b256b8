import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { HostPreviewView } from '../device/HostPreviewView';
import { loadAssetImage } from '../theme/loadAssetImage';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { SimpleShapeBoder } from '../widgets/SimpleShapeBoder';
import { TurnButton } from '../widgets/TurnButton';
import { CaptureRow } from './CaptureRow';
import { KerivoToast } from './KerivoToast';
import { KerivoBackButton } from './LiveBackButton';
import { OpeningLayout } from './OpeningLayout';
import { RecordingIndicator } from './RecordingIndicator';
import { TimeoutTip } from './TimeoutTip';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { KERIVO_MARGIN, useKerivoPlayPageState } from './useKerivoPlayPageState';
import { ZoomButton } from './ZoomButton';

/** Height the square opening adds to the picture's. */
const OPENING_EXTRA = 54;

/** The KERIVO live view: the picture in a square opening on the brand background, outlined chips, its own toast. */
export function KerivoPlayPage() {
  const s = useKerivoPlayPageState();
  const { colors } = useTheme();
  const controls = useAfterFirstFrame();
  return (
    <OpeningLayout
      testID="kerivo-play-page"
      color={colors.bg}
      belowFlex={3}
      picture={
        <View style={[styles.picture, { height: s.pictureHeight }]}>
          {/* Behind a turned picture, which fits the window by its shorter side. */}
          <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
          <Animated.View
            style={[StyleSheet.absoluteFill, { transform: [{ scale: s.previewScale }, ...s.rotation.transform] }]}
            testID="preview-layer"
          >
            <HostPreviewView viewType="testView" style={StyleSheet.absoluteFill} />
          </Animated.View>
        </View>
      }
      overPicture={
        <View style={[styles.toastWindow, { height: s.pictureHeight - 2 }]}>
          <KerivoToast shown={s.toastShown} text={s.toastText} />
        </View>
      }
      opening={
        <SimpleShapeBoder isCircle={false} color={colors.bg} style={{ height: s.pictureHeight + OPENING_EXTRA }} />
      }
      back={<KerivoBackButton onTap={s.back} />}
      controls={
        controls ? (
          <KerivoControls
            level={s.level}
            isRecord={s.isRecord}
            selectZoom={s.selectZoom}
            turn={s.rotation.turn}
            startRecord={s.startRecord}
            takePicture={s.takePicture}
          />
        ) : null
      }
    />
  );
}

interface KerivoControlsProps {
  level: number;
  isRecord: boolean;
  selectZoom(index: number): void;
  turn(): void;
  startRecord(): Promise<void>;
  takePicture(): Promise<void>;
}

/** The bottom panel's controls, drawn from the page's second frame. */
function KerivoControls({ level, isRecord, selectZoom, turn, startRecord, takePicture }: KerivoControlsProps) {
  const { colors } = useTheme();
  return (
    <>
      <View style={styles.gap} />
      <View style={styles.zoomRow}>
        <ZoomButton outlined level={level} callback={selectZoom} />
        <TurnButton color={colors.main} size={28} onTap={turn} />
      </View>
      <View style={styles.flex} />
      <TimeoutTip variant="kerivo" />
      <View style={styles.flex} />
      <CaptureRow
        buttons={[
          {
            label: '录像',
            image: isRecord
              ? loadAssetImage('assets/kerivoImg/recording.png', { height: 76, isCustom: false })
              : loadAssetImage('assets/img/video.png', { height: 76 }),
            onTap: startRecord,
            labelColor: isRecord ? 0xffffffff : colors.main,
            labelInCircle: 76,
            scale: 0.8,
            labelSize: FontSize.footnote,
            testID: 'live-record',
          },
          {
            label: '拍照',
            image: loadAssetImage('assets/img/shoot.png', { height: 76 }),
            onTap: takePicture,
            labelColor: colors.main,
            labelInCircle: 76,
            scale: 0.7,
            labelSize: FontSize.footnote,
            testID: 'live-photo',
          },
        ]}
      />
      <View style={styles.flex} />
      <RecordingIndicator color={colors.main} weight="300" />
      <View style={styles.flex} />
    </>
  );
}

const styles = StyleSheet.create({
  picture: { marginHorizontal: KERIVO_MARGIN },
  toastWindow: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 30 },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Space.m },
  backdrop: { backgroundColor: '#000' },
  flex: { flex: 1 },
});

import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { HostPreviewView } from '../device/HostPreviewView';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { SimpleShapeBoder } from '../widgets/SimpleShapeBoder';
import { RoundMaskToggle, TurnButton } from '../widgets/TurnButton';
import { capturePictures } from './capturePictures';
import { CaptureRow } from './CaptureRow';
import { LensMask } from './LensMask';
import { LiveBackButton } from './LiveBackButton';
import { NO_ZOOM_LEVEL } from './liveZoom';
import { OpeningLayout } from './OpeningLayout';
import { RecordingIndicator } from './RecordingIndicator';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { useEarpickPlayPageState } from './useEarpickPlayPageState';
import type { LiveTurnState } from './useLiveTurn';
import { mirrorTransform } from './useMirrorTurn';
import { ZoomButton } from './ZoomButton';

/** The earpick's live view: a square picture behind a circular opening, zoomed and mirrored on the phone. */
export function EarpickPlayPage() {
  const s = useEarpickPlayPageState();
  const { colors } = useTheme();
  const controls = useAfterFirstFrame();
  const picture = s.ios ? (
    // The host's iOS picture comes 4 : 3 and upside down relative to the square.
    <View style={styles.iosBox}>
      <HostPreviewView viewType="testView" style={StyleSheet.absoluteFill} />
    </View>
  ) : (
    <HostPreviewView viewType="testView" style={StyleSheet.absoluteFill} />
  );
  return (
    <OpeningLayout
      testID="earpick-play-page"
      color={colors.main}
      belowFlex={2}
      picture={
        <Animated.View
          style={[
            styles.square,
            {
              opacity: s.pictureOpacity,
              transform: [
                { scale: s.zoom },
                ...s.rotation.transform,
                ...mirrorTransform(s.mirror.angle, s.turn.upsideDown),
              ],
            },
          ]}
          testID="preview-layer"
        >
          {picture}
          {s.roundMask ? <LensMask /> : null}
        </Animated.View>
      }
      opening={
        <View style={styles.square}>
          {/* Drawn 0.3 % larger than the square so no hairline of picture shows at its edges. */}
          <SimpleShapeBoder isCircle color={colors.main} style={[StyleSheet.absoluteFill, styles.maskOverlap]} />
        </View>
      }
      back={<LiveBackButton onTap={s.back} />}
      backInset={4}
      controls={
        controls ? (
          <EarpickControls
            isRecord={s.isRecord}
            selectZoom={s.selectZoom}
            toggleMirror={s.mirror.toggleMirror}
            rotation={s.rotation}
            roundMask={s.roundMask}
            toggleRoundMask={s.toggleRoundMask}
            startRecord={s.startRecord}
            takePicture={s.takePicture}
          />
        ) : null
      }
    />
  );
}

interface EarpickControlsProps {
  isRecord: boolean;
  selectZoom(index: number): void;
  toggleMirror(): void;
  rotation: LiveTurnState;
  roundMask: boolean;
  toggleRoundMask(): void;
  startRecord(): Promise<void>;
  takePicture(): Promise<void>;
}

/** The bottom panel's controls, drawn from the page's second frame. */
function EarpickControls({
  isRecord,
  selectZoom,
  toggleMirror,
  rotation,
  roundMask,
  toggleRoundMask,
  startRecord,
  takePicture,
}: EarpickControlsProps) {
  const pictures = capturePictures(useTheme().brand);
  return (
    <>
      <View style={styles.gap} />
      <View style={styles.zoomRow}>
        <ZoomButton level={NO_ZOOM_LEVEL} callback={selectZoom} />
        <TurnButton color={Palette.white} onTap={rotation.turn} />
        <RoundMaskToggle color={Palette.white} on={roundMask} onTap={toggleRoundMask} />
      </View>
      <View style={styles.flex} />
      <RecordingIndicator color={Palette.white} />
      <View style={styles.flex} />
      <CaptureRow
        buttons={[
          {
            label: '镜像',
            image: loadAssetImage('assets/img/mirrorButton.png', { height: 56 }),
            onTap: toggleMirror,
            labelColor: Palette.white,
            testID: 'live-mirror',
          },
          {
            label: '录像',
            image: loadAssetImage(isRecord ? pictures.stop : pictures.record, { height: 56 }),
            onTap: startRecord,
            labelColor: Palette.white,
            testID: 'live-record',
          },
          {
            label: '拍照',
            image: loadAssetImage(pictures.photo, { height: 56 }),
            onTap: takePicture,
            labelColor: Palette.white,
            testID: 'live-photo',
          },
        ]}
      />
      <View style={styles.flex} />
    </>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, justifyContent: 'center' },
  iosBox: { width: '100%', aspectRatio: 4 / 3 },
  maskOverlap: { transform: [{ scale: 1.003 }] },
  gap: { height: 16 },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Space.m },
  flex: { flex: 1 },
});

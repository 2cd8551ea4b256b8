import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argbToCss } from '../core/color';
import { HostPreviewView } from '../device/HostPreviewView';
import { Palette } from '../theme/Qv_Colors';
import { loadAssetImage } from '../theme/loadAssetImage';
import { useTheme } from '../theme/useTheme';
import { SimpleShapeBoder } from '../widgets/SimpleShapeBoder';
import { CaptureRow } from './CaptureRow';
import { LiveBackButton } from './LiveBackButton';
import { NO_ZOOM_LEVEL } from './liveZoom';
import { RecordingIndicator } from './RecordingIndicator';
import { useEarpickPlayPageState } from './useEarpickPlayPageState';
import { mirrorTransform } from './useMirrorTurn';
import { ZoomButton } from './ZoomButton';
import { useAfterFirstFrame } from './useAfterFirstFrame';


/** The earpick's live view: a square picture behind a circular opening, zoomed and mirrored on the phone. */
export function EarpickPlayPage() {
  const s = useEarpickPlayPageState();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const panel = { backgroundColor: argbToCss(colors.main) };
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
    <View style={[styles.page, panel]} testID="earpick-play-page">
      <View style={[styles.layer, styles.clip]} pointerEvents="none">
        <View style={styles.top} />
        <Animated.View
          style={[
            styles.square,
            { opacity: s.pictureOpacity, transform: [{ scale: s.zoom }, ...mirrorTransform(s.mirror.angle, s.turn.upsideDown)] },
          ]}
          testID="preview-layer"
        >
          {picture}
        </Animated.View>
        <View style={styles.bottom} />
      </View>
      <View style={styles.layer}>
        <View style={[styles.top, panel, { paddingTop: insets.top }]}>
          <View style={styles.backRow}>
            <LiveBackButton onTap={s.back} />
          </View>
        </View>
        <View style={styles.square}>
          {/* Drawn 0.3 % larger than the square so no hairline of picture shows at its edges. */}
          <SimpleShapeBoder isCircle color={colors.main} style={[StyleSheet.absoluteFill, styles.maskOverlap]} />
        </View>
        <View style={[styles.bottom, panel, { paddingBottom: insets.bottom }]}>
          {controls ? (
            <EarpickControls isRecord={s.isRecord} selectZoom={s.selectZoom} toggleMirror={s.mirror.toggleMirror} startRecord={s.startRecord} takePicture={s.takePicture} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

interface EarpickControlsProps {
  isRecord: boolean;
  selectZoom(index: number): void;
  toggleMirror(): void;
  startRecord(): Promise<void>;
  takePicture(): Promise<void>;
}

/** The bottom panel's controls, drawn from the page's second frame. */
function EarpickControls({ isRecord, selectZoom, toggleMirror, startRecord, takePicture }: EarpickControlsProps) {
  return (
    <>
      <View style={styles.gap} />
      <ZoomButton level={NO_ZOOM_LEVEL} callback={selectZoom} />
      <View style={styles.flex} />
      <RecordingIndicator color={Palette.white} />
      <View style={styles.flex} />
      <CaptureRow
        buttons={[
          { label: '镜像', image: loadAssetImage('assets/img/mirrorButton.png', { height: 56 }), onTap: toggleMirror, labelColor: Palette.white, testID: 'live-mirror' },
          {
            label: '录像',
            image: loadAssetImage(isRecord ? 'assets/img/shootStop.png' : 'assets/img/shoot.png', { height: 56 }),
            onTap: startRecord,
            labelColor: Palette.white,
            testID: 'live-record',
          },
          { label: '拍照', image: loadAssetImage('assets/img/video.png', { height: 56 }), onTap: takePicture, labelColor: Palette.white, testID: 'live-photo' },
        ]}
      />
      <View style={styles.flex} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
  // The zoomed picture is clipped by its own layer, so the page never scrolls to it.
  clip: { overflow: 'hidden' },
  top: { flex: 1 },
  square: { width: '100%', aspectRatio: 1, justifyContent: 'center' },
  iosBox: { width: '100%', aspectRatio: 4 / 3 },
  maskOverlap: { transform: [{ scale: 1.003 }] },
  bottom: { flex: 2 },
  backRow: { flexDirection: 'row', paddingStart: 4 },
  gap: { height: 16 },
  flex: { flex: 1 },
});

import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '../core/color';
import { HostPreviewView } from '../device/HostPreviewView';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { TurnButton } from '../widgets/TurnButton';
import { capturePictures } from './capturePictures';
import { CaptureRow } from './CaptureRow';
import { BubbleCloseLayer } from './FirstUseBubble';
import { LiveBackButton } from './LiveBackButton';
import { MirrorToggle } from './MirrorToggle';
import { RecordingIndicator } from './RecordingIndicator';
import { TimeoutTip } from './TimeoutTip';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { mirrorTransform } from './useMirrorTurn';
import type { PlainLiveState } from './usePlainLiveState';
import { ZoomButton } from './ZoomButton';

/**
 * The plain live view's screen: the host's picture behind a 4 : 3 window between two opaque brand
 * panels; back and the tip above, zoom, mirror, the recording indicator and the capture row below.
 */
export function PlainLiveView({ state, testID }: { state: PlainLiveState; testID: string }) {
  const { colors, brand } = useTheme();
  const pictures = capturePictures(brand);
  const insets = useSafeAreaInsets();
  const panel = { backgroundColor: argbToCss(colors.main) };
  const controls = useAfterFirstFrame();
  return (
    <View style={[styles.page, panel]} testID={testID}>
      <View style={styles.previewLayer} pointerEvents="none">
        {/* Behind a turned picture, which fits the window by its shorter side. */}
        <View style={[styles.window, styles.backdrop]} />
        <Animated.View
          style={[
            styles.window,
            {
              transform: [
                { scale: state.previewScale },
                ...state.rotation.transform,
                ...mirrorTransform(state.mirror.angle),
              ],
            },
          ]}
          testID="preview-layer"
        >
          <HostPreviewView viewType={state.viewType} style={StyleSheet.absoluteFill} />
        </Animated.View>
      </View>
      <View style={styles.controls}>
        {/* The panels' spacing lies inside them: padding on a panel itself would change its share and move the window off the picture. */}
        <View style={[styles.panel, panel]}>
          <View style={[styles.panel, { paddingTop: insets.top }]}>
            {controls ? (
              <>
                <View style={styles.backRow}>
                  <LiveBackButton onTap={state.back} />
                </View>
                <View style={styles.tipArea}>{state.showTip ? <TimeoutTip variant="pill" /> : null}</View>
                <View style={styles.tipRest} />
              </>
            ) : null}
          </View>
        </View>
        <View style={styles.window} testID="live-window" />
        <View style={[styles.panel, panel, styles.bottom]}>
          <View style={[styles.panel, styles.bottomSpacing, { paddingBottom: insets.bottom }]}>
            {controls ? (
              <>
                <View style={styles.zoomRow}>
                  <ZoomButton level={state.level} callback={state.selectZoom} />
                  <MirrorToggle
                    mirrored={state.mirror.mirrored}
                    onTap={state.mirror.toggleMirror}
                    bubbleShown={state.bubble.bubbleShown}
                  />
                  <TurnButton color={Palette.white} onTap={state.rotation.turn} />
                </View>
                <View style={styles.flex} />
                <RecordingIndicator color={Palette.white} />
                <View style={styles.flex} />
                <CaptureRow
                  buttons={[
                    {
                      label: '录像',
                      image: loadAssetImage(pictures.record, { height: 64 }),
                      onTap: state.startRecord,
                      labelColor: Palette.white,
                      testID: 'live-record',
                    },
                    {
                      label: '拍照',
                      image: loadAssetImage(pictures.photo, { height: 64 }),
                      onTap: state.takePicture,
                      labelColor: Palette.white,
                      testID: 'live-photo',
                    },
                  ]}
                />
                <View style={styles.flex} />
              </>
            ) : null}
          </View>
        </View>
      </View>
      {state.bubble.bubbleShown ? <BubbleCloseLayer onClose={state.bubble.closeBubble} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  // Clipped by itself, so the page holds nothing that overflows (a focused control never scrolls it).
  previewLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center', overflow: 'hidden' },
  window: { width: '100%', aspectRatio: 4 / 3 },
  backdrop: { position: 'absolute', backgroundColor: '#000' },
  controls: { ...StyleSheet.absoluteFill },
  panel: { flex: 1 },
  backRow: { flexDirection: 'row', paddingStart: Space.xs },
  tipArea: { flex: 1, justifyContent: 'center' },
  tipRest: { flex: 2 },
  bottom: { zIndex: 2 },
  // Room for the zoom row's turn button (its ink area is taller than the chips) on a 568-high phone.
  bottomSpacing: { paddingTop: Space.xsPlus },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 18, zIndex: 3 },
  flex: { flex: 1 },
});

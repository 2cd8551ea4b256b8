import React, { RefObject } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Argb, argbToCss } from '../core/color';
import { Palette } from '../theme/Qv_Colors';
import { Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { TurnButton } from '../widgets/TurnButton';
import { LiveBackButton } from './LiveBackButton';
import { NO_ZOOM_LEVEL } from './liveZoom';
import { ImageTextButton } from './ProButtons';
import { RecordingIndicator } from './RecordingIndicator';
import { TimeoutTip } from './TimeoutTip';
import { BOUNCE, dropIn, riseIn, shakeOnce, useEntrance } from './useEntrance';
import { FLASH_COLOUR } from './usePlayProPageState';
import { ZoomButton } from './ZoomButton';

const WHITE = Palette.white;
export const DEVICE_ROW_IN_MS = 1000;
export const DEVICE_SHAKE_MS = 2000;

/** What the album, record, photo and mirror items of either mode's row do. */
export interface ProRowActions {
  isRecord: boolean;
  openAlbum(): void;
  startRecord(): Promise<void>;
  takePicture(): Promise<void>;
  toggleMirror(): void;
}

/** The album, record, mirror-mode, photo and mirror items of either mode's row. */
export function ProButtonRow({
  actions,
  tint,
  captionColor,
  mirrorModeButton,
  anchorRef,
}: {
  actions: ProRowActions;
  tint: Argb;
  captionColor?: Argb;
  mirrorModeButton: React.ReactElement;
  anchorRef?: RefObject<View | null>;
}) {
  return (
    <View style={styles.row}>
      <ImageTextButton
        image="assets/img/iconPhoto.png"
        caption="相册"
        imageColor={tint}
        textColor={captionColor}
        onTap={actions.openAlbum}
        testID="pro-album"
      />
      <ImageTextButton
        image={actions.isRecord ? 'assets/img/iconVideoStop.png' : 'assets/img/iconVideo.png'}
        caption="录像"
        imageColor={tint}
        textColor={captionColor}
        onTap={actions.startRecord}
        testID="live-record"
      />
      <View ref={anchorRef} collapsable={false}>
        {mirrorModeButton}
      </View>
      <ImageTextButton
        image="assets/img/iconShoot.png"
        caption="拍照"
        imageColor={tint}
        textColor={captionColor}
        onTap={actions.takePicture}
        testID="live-photo"
      />
      <ImageTextButton
        image="assets/img/mirror.png"
        caption="镜像"
        imageColor={tint}
        textColor={captionColor}
        onTap={actions.toggleMirror}
        testID="live-mirror"
      />
    </View>
  );
}

export interface ProDeviceModeProps {
  showTip: boolean;
  flashing: boolean;
  back(): void;
  selectZoom(step: number): void;
  enterMirrorMode(): Promise<void>;
  /** Turns the device picture a quarter turn. */
  turn(): void;
  actions: ProRowActions;
  anchorRef: RefObject<View | null>;
  /** The zoom chips' box, which the tutorial's text keeps clear of. */
  zoomRef?: RefObject<View | null>;
}

/** Device mode ("pageNoCamera"): the square window between two brand panels, the five-button row below. */
export function ProDeviceMode({
  showTip,
  flashing,
  back,
  selectZoom,
  enterMirrorMode,
  turn,
  actions,
  anchorRef,
  zoomRef,
}: ProDeviceModeProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const tipIn = useEntrance(DEVICE_ROW_IN_MS, 600);
  const rowIn = useEntrance(DEVICE_ROW_IN_MS, 900, BOUNCE);
  const shake = useEntrance(DEVICE_SHAKE_MS, 500);
  const panel = { backgroundColor: argbToCss(colors.main) };
  return (
    <View style={StyleSheet.absoluteFill} testID="pro-device-screen">
      {/* The panels' spacing lies inside them: padding on a panel itself would change its share and move the window off the picture. */}
      <View style={[styles.top, panel]}>
        <View style={[styles.tip, { marginTop: insets.top }]}>
          {showTip ? (
            <Animated.View style={{ transform: dropIn(tipIn, 200) }}>
              <TimeoutTip variant="pro" />
            </Animated.View>
          ) : null}
        </View>
        <View style={[styles.back, { top: insets.top }]}>
          <LiveBackButton onTap={back} />
        </View>
      </View>
      <View
        style={{ height: width, backgroundColor: argbToCss(flashing ? FLASH_COLOUR : Palette.transparent) }}
        testID="pro-window"
      >
        <View style={styles.indicator}>
          <RecordingIndicator color={WHITE} />
        </View>
      </View>
      <View style={[styles.bottom, panel]}>
        <View style={[styles.flex, styles.bottomSpacing, { paddingBottom: insets.bottom + 28 }]}>
          <View ref={zoomRef} collapsable={false} style={styles.zoomRow}>
            <ZoomButton level={NO_ZOOM_LEVEL} callback={selectZoom} />
            <TurnButton color={WHITE} onTap={turn} />
          </View>
          <View style={styles.flex} />
          <Animated.View style={{ transform: riseIn(rowIn, 200) }}>
            <ProButtonRow
              actions={actions}
              tint={WHITE}
              captionColor={WHITE}
              anchorRef={anchorRef}
              mirrorModeButton={
                <Animated.View style={{ transform: shakeOnce(shake) }}>
                  <ImageTextButton
                    image="assets/img/iconMirrorOpen.png"
                    size={54}
                    label="镜子功能"
                    imageColor={WHITE}
                    onTap={enterMirrorMode}
                    testID="pro-mirror-mode"
                  />
                </Animated.View>
              }
            />
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1 },
  // The tip keeps clear of the back button on both sides, so it stays centred; a long translation wraps.
  tip: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 52 },
  back: { position: 'absolute', start: 4 },
  indicator: { position: 'absolute', top: 8, start: 10 },
  bottom: { flex: 2 },
  bottomSpacing: { paddingTop: Space.m },
  flex: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  zoomRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Space.m },
});

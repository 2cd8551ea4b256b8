import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { argbToCss } from '../core/color';
import type { CameraController } from '../platform/phoneCamera.types';
import { phoneCamera } from '../platform/phoneCameraSlot';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { useTheme } from '../theme/useTheme';
import { DirectionalIcon } from '../widgets/DirectionalIcon';
import { TurnIcon } from '../widgets/TurnButton';
import { TOOLBAR_HEIGHT } from './mirrorSplit';
import { MyCameraPreview } from './MyPreview';
import { ImageTextButton, ProIconButton } from './ProButtons';
import { ProButtonRow, ProRowActions } from './ProDeviceMode';
import { RecordingIndicator } from './RecordingIndicator';
import { SplitGestureLayer } from './SplitGestureLayer';
import { TimeoutTip } from './TimeoutTip';
import { BOUNCE, dropIn, riseIn, useEntrance } from './useEntrance';
import { FLASH_COLOUR } from './usePlayProPageState';

const WHITE = Palette.white;
export const MIRROR_BARS_IN_MS = 1700;
export const CAMERA_PAUSE_MS = 300;
export const CAMERA_GROW_MS = 800;
const ZOOM_STEPS = [
  { image: 'assets/img/zoom1x.png', label: '1X' },
  { image: 'assets/img/zoom2x.png', label: '2X' },
  { image: 'assets/img/zoom3x.png', label: '3X' },
] as const;

function OutlinedBackArrow() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path fill="none" stroke={argbToCss(WHITE)} strokeWidth={2} strokeLinejoin="round" d="M15.5 4.5 8 12l7.5 7.5" />
    </Svg>
  );
}

/** The phone camera's picture, growing in 300 ms after it is ready. */
function CameraArea({ camera, cameraReady }: { camera: CameraController | null; cameraReady: boolean }) {
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    grow.setValue(0);
    if (!cameraReady) return undefined;
    const run = Animated.sequence([
      Animated.delay(CAMERA_PAUSE_MS),
      Animated.timing(grow, {
        toValue: 1,
        duration: CAMERA_GROW_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [cameraReady, grow]);
  if (!camera) return null;
  const Preview = phoneCamera().Preview;
  // Mounted as soon as the camera is opened (a phone's preview starts the camera), shown once it is ready.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ scale: grow }] }]}
      testID={cameraReady ? 'phone-camera-ready' : 'phone-camera-opening'}
    >
      <MyCameraPreview aspectRatio={camera.aspectRatio()} style={StyleSheet.absoluteFill}>
        <Preview controller={camera} style={StyleSheet.absoluteFill} />
      </MyCameraPreview>
    </Animated.View>
  );
}

export interface ProMirrorModeProps {
  camera: CameraController | null;
  cameraReady: boolean;
  /** The device picture's height below the bar. */
  lowerHeight: number;
  flashing: boolean;
  showTip: boolean;
  dragSplit(dy: number): void;
  gesture: { tap(): void; doubleTap(): void; longPress(): void };
  /** The debug line of a tap on a page button. */
  onClick(): void;
  back(): void;
  leaveMirrorMode(): Promise<void>;
  /** Turns the device picture a quarter turn. */
  turn(): void;
  selectZoom(step: number): void;
  actions: ProRowActions;
}

/** Mirror mode ("pageOpenCamera"): the front camera above, the device picture below, the split dragged between them. */
export function ProMirrorMode(props: ProMirrorModeProps) {
  const {
    camera,
    cameraReady,
    lowerHeight,
    flashing,
    showTip,
    dragSplit,
    gesture,
    onClick,
    back,
    leaveMirrorMode,
    selectZoom,
    turn,
    actions,
  } = props;
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const barsIn = useEntrance(MIRROR_BARS_IN_MS, 600);
  const zoomIn = useEntrance(MIRROR_BARS_IN_MS, 900, BOUNCE);
  const lower = lowerHeight;
  return (
    <View style={StyleSheet.absoluteFill} testID="pro-mirror-screen">
      {/* The camera layer: the picture above the bar, the flash and the recording time over the device picture. */}
      <View style={[styles.camera, { bottom: lower + TOOLBAR_HEIGHT }]} testID="pro-camera-area">
        <CameraArea camera={camera} cameraReady={cameraReady} />
      </View>
      <View style={[styles.bar, { bottom: lower, backgroundColor: argbToCss(colors.main) }]} />
      <View
        style={[
          styles.lower,
          { height: lower, backgroundColor: argbToCss(flashing ? FLASH_COLOUR : Palette.transparent) },
        ]}
        testID="pro-lower-area"
      >
        <View style={styles.indicatorBox}>
          <RecordingIndicator color={WHITE} />
        </View>
      </View>
      <SplitGestureLayer
        onDrag={dragSplit}
        onTap={gesture.tap}
        onDoubleTap={gesture.doubleTap}
        onLongPress={gesture.longPress}
      />
      {/* The control layer. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View
          style={[styles.topBar, { marginTop: insets.top, transform: dropIn(barsIn, 60 + insets.top) }]}
          pointerEvents="box-none"
        >
          <View style={styles.tip} pointerEvents="none">
            {showTip ? <TimeoutTip variant="pro" /> : null}
          </View>
          <View style={styles.back}>
            <ProIconButton
              icon={
                <DirectionalIcon>
                  <OutlinedBackArrow />
                </DirectionalIcon>
              }
              label="返回"
              onClick={onClick}
              onTap={back}
              testID="live-back"
            />
          </View>
        </Animated.View>
        <View style={[styles.toolbar, { bottom: lower }]} testID="pro-toolbar">
          <ProButtonRow
            actions={actions}
            tint={colors.main}
            mirrorModeButton={
              <ImageTextButton
                image="assets/img/iconMirror.png"
                size={40}
                label="镜子功能"
                onTap={leaveMirrorMode}
                testID="pro-mirror-mode"
              />
            }
          />
        </View>
        <Animated.View
          style={[styles.zoomRow, { paddingBottom: insets.bottom, transform: riseIn(zoomIn, 80) }]}
          pointerEvents="box-none"
        >
          {ZOOM_STEPS.map((z, i) => (
            <ProIconButton
              key={z.label}
              icon={loadAssetImage(z.image, { color: WHITE, height: 30, width: 30 })}
              label={z.label}
              labelI18n={false}
              onClick={onClick}
              onTap={() => selectZoom(i)}
              testID={`pro-zoom-${z.label}`}
            />
          ))}
          <ProIconButton
            icon={<TurnIcon color={WHITE} size={30} />}
            label="旋转"
            onClick={onClick}
            onTap={turn}
            testID="live-turn"
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: '#000' },
  bar: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
  lower: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  indicatorBox: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 120,
    height: 60,
    justifyContent: 'center',
    alignItems: 'center',
  },
  topBar: { height: 60, justifyContent: 'center' },
  // Clear of the back button on both sides, so it stays centred; a long translation wraps.
  tip: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 52 },
  back: { position: 'absolute', start: 4, top: 0, bottom: 0, justifyContent: 'center' },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  zoomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});

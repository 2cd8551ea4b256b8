import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { argbToCss } from '../core/color';
import { HostPreviewView } from '../device/HostPreviewView';
import { useTheme } from '../theme/useTheme';
import { ProDeviceMode, ProRowActions } from './ProDeviceMode';
import { ProMirrorMode } from './ProMirrorMode';
import { ProPictureLayer } from './ProPictureLayer';
import { TargetRect, TutorialOverlay } from './TutorialOverlay';
import { usePlayProPageState } from './usePlayProPageState';

/**
 * The live view with mirror mode. The device picture lies in one layer that both modes keep, so
 * the host's view is made once a visit; the mode's own layers lie over it.
 */
export function PlayProPage() {
  const s = usePlayProPageState();
  const { colors } = useTheme();
  // One preview view for the whole visit, the same element on every build.
  const [preview] = useState(() => <HostPreviewView viewType="testView" style={StyleSheet.absoluteFill} />);
  const anchor = useRef<View | null>(null);
  const zoomChips = useRef<View | null>(null);
  const [target, setTarget] = useState<TargetRect | null>(null);
  const [chips, setChips] = useState<TargetRect | null>(null);
  useEffect(() => {
    if (!s.tutorialShown) return;
    anchor.current?.measureInWindow((x, y, width, height) => setTarget({ x, y, width, height }));
    zoomChips.current?.measureInWindow((x, y, width, height) => setChips({ x, y, width, height }));
  }, [s.tutorialShown]);
  const actions: ProRowActions = {
    isRecord: s.isRecord,
    openAlbum: s.openAlbum,
    startRecord: s.startRecord,
    takePicture: s.takePicture,
    toggleMirror: s.mirror.toggleMirror,
  };
  return (
    <View style={[styles.page, { backgroundColor: argbToCss(colors.main) }]} testID="play-pro-page">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: s.modeGrow }] }]}>
        <ProPictureLayer
          preview={preview}
          mirrorMode={s.mirrorMode}
          lowerHeight={s.lowerHeight}
          scale={s.pictureScale}
          angle={s.mirror.angle}
          turn={s.rotation.transform}
        />
        {s.mirrorMode ? (
          <ProMirrorMode
            camera={s.camera}
            cameraReady={s.cameraReady}
            lowerHeight={s.lowerHeight}
            flashing={s.flashing}
            showTip={s.showTip}
            dragSplit={s.dragSplit}
            gesture={s.gesture}
            onClick={s.onClick}
            back={s.back}
            leaveMirrorMode={s.leaveMirrorMode}
            selectZoom={s.selectZoom}
            turn={s.rotation.turn}
            actions={actions}
          />
        ) : (
          <ProDeviceMode
            showTip={s.showTip}
            flashing={s.flashing}
            back={s.back}
            selectZoom={s.selectZoom}
            enterMirrorMode={s.enterMirrorMode}
            turn={s.rotation.turn}
            actions={actions}
            anchorRef={anchor}
            zoomRef={zoomChips}
          />
        )}
      </Animated.View>
      {s.tutorialShown && !s.mirrorMode ? (
        <TutorialOverlay
          target={target}
          keepClear={chips}
          title="镜子功能"
          text="镜子功能可以让你使用时实时显示脸部位置，点击下方按钮即可进入。"
          onTargetTap={s.tutorial.targetTapped}
          onOverlayTap={s.tutorial.overlayTapped}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});

import React, { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss } from '../core/color';
import { HostPreviewView } from '../device/HostPreviewView';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { FontSize, Space } from '../theme/typeScale';
import { useTheme } from '../theme/useTheme';
import { MyInkWell } from '../widgets/MyInkWell';
import { MyText } from '../widgets/MyText';
import { TurnButton } from '../widgets/TurnButton';
import { LiveBackButton } from './LiveBackButton';
import { MyPreview } from './MyPreview';
import { TimeoutTip } from './TimeoutTip';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { mirrorTransform } from './useMirrorTurn';
import { usePlayTestPageState } from './usePlayTestPageState';

function SmallButton({
  label,
  icon,
  onTap,
  testID,
}: {
  label: string;
  icon: string;
  onTap: () => void | Promise<void>;
  testID: string;
}) {
  return (
    <MyInkWell onTap={onTap} testID={testID} label={label}>
      <View style={styles.small}>
        {loadAssetImage(icon, { color: Palette.white, height: 26, width: 26 })}
        <MyText text={label} color={Palette.white} size={FontSize.caption} />
      </View>
    </MyInkWell>
  );
}

/** The full-screen test layout: the picture over the whole screen, four small buttons near the bottom. */
export function PlayTestPage() {
  const s = usePlayTestPageState();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The preview view is made once, so rebuilding the page keeps the same view.
  const [preview] = useState(() => <HostPreviewView viewType="testView" style={StyleSheet.absoluteFill} />);
  const controls = useAfterFirstFrame();
  const slide = { transform: [{ translateY: s.entrance.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] };
  return (
    <View style={[styles.page, { backgroundColor: argbToCss(colors.main) }]} testID="play-test-page">
      <MyPreview form="portraitScreen" style={[StyleSheet.absoluteFill, styles.backdrop]}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [...s.rotation.transform, ...mirrorTransform(s.mirror.angle)] },
          ]}
          testID="preview-layer"
        >
          {preview}
        </Animated.View>
      </MyPreview>
      {controls ? (
        <Animated.View style={[styles.column, slide]}>
          <View style={[styles.top, { paddingTop: insets.top }]}>
            <View style={styles.backRow}>
              <LiveBackButton onTap={s.back} />
            </View>
            <View style={styles.tip}>{s.showTip ? <TimeoutTip variant="test" /> : null}</View>
          </View>
          <View style={styles.middle} />
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
            <View style={styles.row}>
              <SmallButton label="相册" icon="assets/img/iconPhoto.png" onTap={s.openAlbum} testID="test-album" />
              <SmallButton label="录像" icon="assets/img/iconVideo.png" onTap={s.startRecord} testID="live-record" />
              <SmallButton label="拍照" icon="assets/img/iconShoot.png" onTap={s.takePicture} testID="live-photo" />
              <SmallButton
                label="镜像"
                icon="assets/img/mirror.png"
                onTap={s.mirror.toggleMirror}
                testID="live-mirror"
              />
              <TurnButton color={Palette.white} size={26} caption={{ color: Palette.white }} onTap={s.rotation.turn} />
            </View>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  // Behind a turned picture, which fits the screen by its shorter side.
  backdrop: { backgroundColor: '#000' },
  column: { ...StyleSheet.absoluteFill },
  top: { flex: 1 },
  backRow: { flexDirection: 'row', paddingStart: Space.xs },
  tip: { flex: 1, justifyContent: 'center' },
  middle: { flex: 2 },
  bottom: { flex: 2, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  small: { alignItems: 'center', gap: Space.xs, padding: Space.xsPlus },
});

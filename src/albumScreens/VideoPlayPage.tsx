import { VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { MyScaffold } from '../widgets/MyScaffold';
import { AlbumBottomBar } from './AlbumBottomBar';
import { LoadingSpinner } from './LoadingSpinner';
import { useVideoPlayerReady } from './useVideoPlayerReady';
import { useVideoPlayPageState } from './useVideoPlayPageState';

/** The player with its controls; it is drawn (unseen) from the start because the browser's player gets ready only once drawn. */
function Player({ source, path }: { source: string; path: string }) {
  const { colors } = useTheme();
  const { player, ready } = useVideoPlayerReady(source, path);
  return (
    <View style={styles.fill}>
      <VideoView
        testID="video-play-view"
        player={player as React.ComponentProps<typeof VideoView>['player']}
        nativeControls={ready}
        contentFit="contain"
        style={[styles.fill, !ready && styles.unseen]}
      />
      {ready ? null : <Spinner color={colors.main} />}
    </View>
  );
}

function Spinner({ color }: { color: number }) {
  return (
    <View style={styles.center} pointerEvents="none">
      <LoadingSpinner color={color} size={60} testID="video-loading" />
    </View>
  );
}

/** The video player page: "视频回放", the player (a spinner until it is ready), and share, save, delete. */
export function VideoPlayPage() {
  const { colors } = useTheme();
  const { path, source, onShare, onSave, onDelete } = useVideoPlayPageState();
  return (
    <MyScaffold
      title="视频回放"
      testID="video-play-page"
      body={
        <View style={styles.fill}>
          <View style={styles.fill}>
            {source ? <Player key={source} source={source} path={path} /> : <Spinner color={colors.main} />}
          </View>
          <AlbumBottomBar onShare={onShare} onSave={onSave} onDelete={onDelete} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0 },
  center: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});

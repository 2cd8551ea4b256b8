import { useVideoPlayer, VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

import { logd } from '../core/log';
import { VIDEO_TAG } from './useVideoPlayPageState';

/**
 * The player of one source, released with the component. `ready` turns true once, when the player
 * can play; a video that cannot be opened never gets there.
 */
export function useVideoPlayerReady(source: string, path: string): { player: VideoPlayer; ready: boolean } {
  const player = useVideoPlayer(source);
  const [ready, setReady] = useState(() => player.status === 'readyToPlay');
  useEffect(() => {
    if (ready) return;
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay') return;
      logd(VIDEO_TAG, `初始化完成:${path}`);
      setReady(true);
    });
    return () => subscription.remove();
  }, [player, path, ready]);
  return { player, ready };
}

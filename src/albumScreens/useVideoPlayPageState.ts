import { useEffect, useState } from 'react';

import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { logd } from '../core/log';
import { useRouteArgs } from '../navigation/useRouteArgs';
import { mediaUrls } from '../platform/mediaUrl';
import { saveAlbumFile, shareAlbumFile } from './albumActions';
import { mimeTypeOf, videoPath } from './albumFiles';
import { useCloseAfterDelete } from './useCloseAfterDelete';
import { useMediaUrl } from './useMediaUrl';

export const VIDEO_TAG = 'VideoPlayPage';

export interface VideoPlayPageState {
  /** The full path, as the player's log lines show it. */
  path: string;
  /** What the player plays, while the page is open; null when the file is missing or empty. */
  source: string | null | undefined;
  onShare(): void;
  onSave(): void;
  onDelete(): void;
}

/** The video player's state; the page is opened with the video's file name. */
export function useVideoPlayPageState(): VideoPlayPageState {
  const fileName = useRouteArgs('/VideoPlayPage')?.fileName ?? '';
  const [album] = useState(findPhotoAlbumController);
  const path = videoPath(fileName);
  const shownPath = path ?? fileName;
  useEffect(() => {
    logd(VIDEO_TAG, `初始化视频:${shownPath}`);
  }, [shownPath]);
  const source = useMediaUrl(path, (p) => mediaUrls.open(p, mimeTypeOf(p)));
  const onDelete = useCloseAfterDelete(() => {
    if (path === null) album.deleteRecordOnly(true, fileName);
    else void album.deleteVideos(fileName);
  });
  return {
    path: shownPath,
    source,
    onShare: () => void shareAlbumFile(path, fileName),
    onSave: () => void saveAlbumFile(path, fileName, 'video'),
    onDelete,
  };
}

import { useContext } from 'react';

import { ImageRecord } from '../album/ImageRecord';
import { i18n } from '../i18n/textLookup';
import { mediaUrls } from '../platform/mediaUrl';
import type { MediaUrl } from '../platform/mediaUrl.types';
import { tilePictures } from '../platform/tilePicture';
import { TILE_PICTURE_HEIGHT } from '../platform/tilePicture.types';
import { videoThumbnail } from '../platform/videoThumbnail';
import { formatRecordTime, photoPath, thumbnailPath, videoPath } from './albumFiles';
import { gotoImageViewPage, gotoVideoPlayPage } from './albumNav';
import { TileRanksContext } from './tileRanks';
import { useMediaUrl } from './useMediaUrl';

export interface ImageFaceState {
  /** The tile's picture: the photo at tile size, or the video's thumbnail; null for an empty tile. */
  picture: string | null | undefined;
  /** "01:05" for a video, "" for a photo. */
  duration: string;
  /** What a screen reader says for the tile. */
  label: string;
  onTap: () => void;
}

/** The frame a video tile shows when no thumbnail file was stored: a second in, or the middle of a shorter one. */
const FRAME_AT_MS = 1000;
const FRAME_QUALITY = 70;

/** Frames are made one at a time: a grid of videos never decodes them all at once. */
let frames: Promise<unknown> = Promise.resolve();

/**
 * A video tile's picture: its stored thumbnail, or where none was stored (Android's ordinary boards store
 * none), a frame of the video itself, made in memory and never written.
 */
export async function openVideoTile(
  fileName: string,
  durationSeconds: number,
  signal?: AbortSignal,
): Promise<MediaUrl | null> {
  const thumbnail = thumbnailPath(fileName);
  const stored = thumbnail === null ? null : await mediaUrls.open(thumbnail, 'image/jpeg');
  if (stored) return stored;
  const video = videoPath(fileName);
  if (video === null) return null;
  const frame = frames.then(async () => {
    if (signal?.aborted) return null;
    const timeMs = Math.min(FRAME_AT_MS, Math.max(0, (durationSeconds * 1000) / 2));
    const jpeg = await videoThumbnail.jpegFrame(video, {
      timeMs,
      maxHeight: TILE_PICTURE_HEIGHT,
      quality: FRAME_QUALITY,
    });
    return mediaUrls.fromBytes(jpeg, 'image/jpeg');
  });
  frames = frame.catch(() => undefined);
  return frame.catch(() => null);
}

/**
 * One album tile: its picture for as long as it is shown, its overlay text and its tap. `index`: its
 * place in the grid, so tiles on the screen get their pictures first.
 */
export function useImageFaceState(record: ImageRecord, index = 0): ImageFaceState {
  const ranks = useContext(TileRanksContext);
  const picture = useMediaUrl(
    // A video's tile is keyed by its file, whose thumbnail or frame it shows.
    record.isVideo ? videoPath(record.fileName) : photoPath(record.fileName),
    record.isVideo
      ? (_path, signal) => openVideoTile(record.fileName, record.duration, signal)
      : (path, signal) => tilePictures.open(path, signal, ranks ? () => ranks.rankOf(index) : undefined),
  );
  const duration = record.isVideo ? ImageRecord.durationTransform(record.duration) : '';
  const label =
    `${i18n(record.isVideo ? '视频' : '照片')} ${record.isVideo ? duration : formatRecordTime(record.time)}`.trim();
  return {
    picture,
    duration,
    label,
    onTap: () => (record.isVideo ? gotoVideoPlayPage(record.fileName) : gotoImageViewPage(record)),
  };
}

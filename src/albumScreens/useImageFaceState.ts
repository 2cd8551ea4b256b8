import { useContext } from 'react';
import { ImageRecord } from '../album/ImageRecord';
import { mediaUrls } from '../platform/mediaUrl';
import { tilePictures } from '../platform/tilePicture';
import { i18n } from '../i18n/textLookup';
import { formatRecordTime, photoPath, thumbnailPath } from './albumFiles';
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

const openThumbnail = (path: string) => mediaUrls.open(path, 'image/jpeg');

/**
 * One album tile: its picture for as long as it is shown, its overlay text and its tap. `index`: its
 * place in the grid, so tiles on the screen get their pictures first.
 */
export function useImageFaceState(record: ImageRecord, index = 0): ImageFaceState {
  const ranks = useContext(TileRanksContext);
  const picture = useMediaUrl(
    record.isVideo ? thumbnailPath(record.fileName) : photoPath(record.fileName),
    record.isVideo ? openThumbnail : (path, signal) => tilePictures.open(path, signal, ranks ? () => ranks.rankOf(index) : undefined),
  );
  const duration = record.isVideo ? ImageRecord.durationTransform(record.duration) : '';
  const label = `${i18n(record.isVideo ? '视频' : '照片')} ${record.isVideo ? duration : formatRecordTime(record.time)}`.trim();
  return {
    picture,
    duration,
    label,
    onTap: () => (record.isVideo ? gotoVideoPlayPage(record.fileName) : gotoImageViewPage(record)),
  };
}

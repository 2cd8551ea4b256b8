import { useState } from 'react';

import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { useRouteArgs } from '../navigation/useRouteArgs';
import { mediaUrls } from '../platform/mediaUrl';
import { tilePictures } from '../platform/tilePicture';
import { saveAlbumFile, shareAlbumFile } from './albumActions';
import { formatRecordTime, photoPath } from './albumFiles';
import { useCloseAfterDelete } from './useCloseAfterDelete';
import { useMediaUrl } from './useMediaUrl';

export interface ImageViewPageState {
  /** The record time, local "yyyy-MM-dd HH:mm:ss". */
  title: string;
  /** The photo for as long as the page is shown; null when it is missing or unreadable. */
  picture: string | null | undefined;
  /** The photo's width / height once it has loaded. */
  aspect: number | undefined;
  onPictureLoad(size: { width: number; height: number }): void;
  onShare(): void;
  onSave(): void;
  onDelete(): void;
}

const openPhoto = (path: string) => mediaUrls.open(path);

/** The photo viewer's state; the page is opened with the photo's file name and record time. */
export function useImageViewPageState(): ImageViewPageState {
  const routeArgs = useRouteArgs('/ImageViewPage');
  const { fileName, time } = routeArgs ?? { fileName: '', time: Number.NaN };
  const [album] = useState(findPhotoAlbumController);
  const path = photoPath(fileName);
  const picture = useMediaUrl(path, openPhoto);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const onDelete = useCloseAfterDelete(() => {
    if (path === null) {
      album.deleteRecordOnly(false, fileName);
      return;
    }
    void album.deleteImages(fileName);
    void tilePictures.forget(path);
  });
  return {
    title: formatRecordTime(time),
    picture,
    aspect,
    onPictureLoad: ({ width, height }) => {
      if (width > 0 && height > 0) setAspect(width / height);
    },
    onShare: () => void shareAlbumFile(path, fileName),
    onSave: () => void saveAlbumFile(path, fileName, 'photo'),
    onDelete,
  };
}

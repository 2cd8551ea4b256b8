import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import type { ImageRecord } from '../album/ImageRecord';
import { findPhotoAlbumController, PhotoAlbumController } from '../album/PhotoAlbumController';
import { logd } from '../core/log';

const TAG = 'CameraRecordPage';

export const PHOTO_TAB = 0;
export const VIDEO_TAB = 1;

export interface CameraRecordPageState {
  /** 0 = photos, 1 = videos. Kept while the page lives; a new visit starts on the photos. */
  tabIndex: number;
  images: readonly ImageRecord[];
  videos: readonly ImageRecord[];
  onTabChanged(index: number): void;
  /** Reads the lists again (after the page itself changed the album). */
  refresh(): void;
}

interface Lists {
  images: readonly ImageRecord[];
  videos: readonly ImageRecord[];
}

// The controller changes its lists in place; the page keeps what it read when it was last built.
const read = (album: PhotoAlbumController): Lists => ({ images: [...album.images], videos: [...album.videos] });

const sameList = (a: readonly ImageRecord[], b: readonly ImageRecord[]) =>
  a.length === b.length && a.every((r, i) => r === b[i]);

/** The lists as read now, keeping the old snapshot when nothing changed (the grids then stay as they are). */
const reread =
  (album: PhotoAlbumController) =>
  (old: Lists): Lists => {
    const next = read(album);
    return sameList(old.images, next.images) && sameList(old.videos, next.videos) ? old : next;
  };

/**
 * The album page's state: the tab, and the lists read from the album store when the page is built,
 * at every tab change and when the page comes back on top (after a photo was deleted in the
 * viewer). It does not observe the store.
 */
export function useCameraRecordPageState(): CameraRecordPageState {
  const [album] = useState(findPhotoAlbumController);
  const [tabIndex, setTabIndex] = useState(PHOTO_TAB);
  const [lists, setLists] = useState(() => read(album));
  const tab = useRef(tabIndex);

  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => setLists(reread(album)));
  }, [navigation, album]);

  useEffect(() => {
    // Records may still be coming from the box when the album is opened right after the start.
    let live = true;
    void album.ready.then(() => {
      if (live) setLists(reread(album));
    });
    return () => {
      live = false;
    };
  }, [album]);

  return {
    tabIndex,
    images: lists.images,
    videos: lists.videos,
    onTabChanged(index: number) {
      if (index === tab.current || (index !== PHOTO_TAB && index !== VIDEO_TAB)) return;
      tab.current = index;
      logd(TAG, `tabController改变:${index}`);
      setTabIndex(index);
      setLists(reread(album));
    },
    refresh: () => setLists(reread(album)),
  };
}

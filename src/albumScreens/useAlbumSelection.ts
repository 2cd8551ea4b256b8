import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { ImageRecord } from '../album/ImageRecord';
import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { logd } from '../core/log';
import { Show } from '../core/Show';
import { gotoComparePage } from './albumNav';
import { comparePair, keptIn, NO_SELECTION, Selection, selectionKey, toggled } from './albumSelection';
import { deleteSelected, saveSelected } from './albumSelectionActions';
import type { AlbumSelectionForTiles } from './AlbumSelectionContext';
import { openDeleteSelectionDialog } from './DeleteSelectionDialog';

const TAG = 'CameraRecordPage';

export interface AlbumSelectionState {
  /** What the tiles read, through AlbumSelectionContext. */
  forTiles: AlbumSelectionForTiles;
  active: boolean;
  /** How many items are picked (both tabs together). */
  count: number;
  /** "对比" works: exactly two photos are picked. */
  canCompare: boolean;
  /** Leaves selection mode ("取消", the system back). */
  leave(): void;
  /** The title bar's arrow: leaves the album, as on every page. */
  leavePage(): void;
  /** Asks, then deletes the picked items and leaves selection mode. */
  onDelete(): void;
  /** Saves the picked items to the phone's gallery. */
  onSave(): void;
  /** Opens the comparison of the two picked photos, or says what it needs. */
  onCompare(): void;
}

interface Lists {
  images: readonly ImageRecord[];
  videos: readonly ImageRecord[];
}

/**
 * The album's selection mode: a long press on a tile starts it with that tile picked, taps then
 * pick and unpick tiles of either tab (a tab change keeps them); unpicking the last one, the system
 * back or "取消" leaves it. It lasts exactly as long as something is picked.
 * `refresh` reads the album's lists again after a delete.
 */
export function useAlbumSelection(lists: Lists, refresh: () => void): AlbumSelectionState {
  const [album] = useState(findPhotoAlbumController);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const active = selection.size > 0;
  const busy = useRef(false);
  const activeRef = useRef(active);
  activeRef.current = active;
  const leavingPage = useRef(false);

  // Items deleted elsewhere (the viewer) leave the selection.
  const { images, videos } = lists;
  useEffect(() => setSelection((old) => keptIn(old, images, videos)), [images, videos]);

  const leave = () => setSelection(NO_SELECTION);
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  // While selecting, the system's back only leaves selection mode; the title bar's arrow leaves the page.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      const goingBack = type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP';
      if (!goingBack || !activeRef.current || leavingPage.current) return;
      e.preventDefault();
      leaveRef.current();
    });
  }, [navigation]);

  const picked = [...selection.values()];
  const pair = comparePair(selection);

  // The tiles see a new value only when the selection changes (not at every build of the page).
  const forTiles = useMemo<AlbumSelectionForTiles>(
    () => ({
      active,
      isSelected: (record) => selection.has(selectionKey(record)),
      onLongPress(record) {
        if (!active) logd(TAG, 'selection mode on');
        setSelection((old) => toggled(old, record));
      },
      onToggle(record) {
        if (active) setSelection((old) => toggled(old, record));
      },
    }),
    [active, selection],
  );

  return {
    forTiles,
    active,
    count: selection.size,
    canCompare: pair !== null,
    leave,
    leavePage() {
      leavingPage.current = true;
      if (navigation?.canGoBack()) navigation.goBack();
    },
    onDelete() {
      if (picked.length === 0 || busy.current) return;
      openDeleteSelectionDialog(picked.length, () => {
        // The records go at once (the files follow), as the viewer's delete does.
        void deleteSelected(album, picked);
        Show.toast('已删除');
        leaveRef.current();
        refresh();
      });
    },
    onSave() {
      if (picked.length === 0 || busy.current) return;
      busy.current = true;
      void saveSelected(picked).finally(() => {
        busy.current = false;
      });
    },
    onCompare() {
      if (pair) gotoComparePage(pair[0], pair[1]);
      // Not greyed out in silence: the user learns what the comparison needs.
      else Show.toast('选择两张照片即可对比');
    },
  };
}

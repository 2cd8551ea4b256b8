import { createContext } from 'react';

import type { ImageRecord } from '../album/ImageRecord';

/** What an album tile needs of the selection: whether it is on, whether the tile is picked, and its gestures. */
export interface AlbumSelectionForTiles {
  active: boolean;
  isSelected(record: ImageRecord): boolean;
  /** A long press: enters selection mode with the tile picked (in selection mode it toggles the tile). */
  onLongPress(record: ImageRecord): void;
  /** A tap in selection mode. */
  onToggle(record: ImageRecord): void;
}

const none = () => undefined;

/** Outside the album page (and before a long press) tiles open their item on a tap. */
export const AlbumSelectionContext = createContext<AlbumSelectionForTiles>({
  active: false,
  isSelected: () => false,
  onLongPress: none,
  onToggle: none,
});

import { createContext } from 'react';

import { ON_SCREEN_RANKS } from '../platform/tilePicture.types';

/**
 * Where each tile of a grid stands, for the order its picture is made in: tiles on the screen first,
 * in screen order (row by row, start to end), then those laid out beside the screen, nearest row first.
 * The grid updates it as it is laid out and scrolled; tiles ask it whenever a picture is to be made next.
 */
export class TileRanks {
  /** Scroll offset of the grid's content, its visible height and a row's height. */
  offset = 0;
  height = 0;
  rowHeight = 0;

  constructor(readonly columns: number) {}

  rankOf(index: number): number {
    // Not laid out yet: list order.
    if (!(this.rowHeight > 0 && this.height > 0)) return index;
    const row = Math.floor(index / this.columns);
    const first = Math.floor(this.offset / this.rowHeight);
    const last = Math.max(first, Math.ceil((this.offset + this.height) / this.rowHeight) - 1);
    if (row >= first && row <= last) return index - first * this.columns;
    const distance = row < first ? first - row : row - last;
    return ON_SCREEN_RANKS + (distance - 1) * this.columns + (index % this.columns);
  }
}

/** The grid's ranks; null outside a grid (a tile then waits in the order it asked). */
export const TileRanksContext = createContext<TileRanks | null>(null);

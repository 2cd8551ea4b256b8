import { ON_SCREEN_RANKS } from '../platform/tilePicture.types';
import { TileRanks } from './tileRanks';

describe('TileRanks', () => {
  // Rows 100 high, 250 visible: three rows on the screen (the third in part).
  const ranks = (offset: number) => Object.assign(new TileRanks(2), { offset, height: 250, rowHeight: 100 });
  it.each([
    { offset: 0, index: 0, rank: 0 },
    { offset: 0, index: 5, rank: 5 },
    { offset: 0, index: 6, rank: ON_SCREEN_RANKS },
    { offset: 0, index: 9, rank: ON_SCREEN_RANKS + 3 },
    // Scrolled down by one and a half rows: rows 1 to 3 are on the screen, row 0 just above.
    { offset: 150, index: 2, rank: 0 },
    { offset: 150, index: 7, rank: 5 },
    { offset: 150, index: 1, rank: ON_SCREEN_RANKS + 1 },
    { offset: 150, index: 8, rank: ON_SCREEN_RANKS },
  ])('at offset $offset, tile $index ranks $rank', ({ offset, index, rank }) => {
    expect(ranks(offset).rankOf(index)).toBe(rank);
  });

  it('ranks in list order before the grid is laid out', () => {
    expect([0, 7, 40].map((i) => new TileRanks(2).rankOf(i))).toEqual([0, 7, 40]);
  });
});

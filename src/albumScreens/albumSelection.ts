import type { ImageRecord } from '../album/ImageRecord';

/** The album items picked in selection mode, by key, in the order they were picked. */
export type Selection = ReadonlyMap<string, ImageRecord>;

export const NO_SELECTION: Selection = new Map();

/** One key per record: its kind, time and name (the lists may hold one name twice). */
export const selectionKey = (record: ImageRecord): string =>
  `${record.isVideo ? 'v' : 'p'}:${record.time}:${record.fileName}`;

/** The selection with `record` added, or taken out when it was in. */
export function toggled(selection: Selection, record: ImageRecord): Selection {
  const next = new Map(selection);
  const key = selectionKey(record);
  if (next.has(key)) next.delete(key);
  else next.set(key, record);
  return next;
}

/** The selection without the records the lists no longer hold (deleted elsewhere); the same object when nothing went. */
export function keptIn(
  selection: Selection,
  images: readonly ImageRecord[],
  videos: readonly ImageRecord[],
): Selection {
  if (selection.size === 0) return selection;
  const present = new Set([...images, ...videos].map(selectionKey));
  const next = new Map([...selection].filter(([key]) => present.has(key)));
  return next.size === selection.size ? selection : next;
}

/** The two photos to compare: exactly two items selected, both photos; otherwise null. */
export function comparePair(selection: Selection): readonly [ImageRecord, ImageRecord] | null {
  const picked = [...selection.values()];
  if (picked.length !== 2 || picked.some((r) => r.isVideo)) return null;
  return [picked[0]!, picked[1]!];
}

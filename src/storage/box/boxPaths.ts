/** File extension of a box's data file; the compaction file adds a trailing "c". */
export const BOX_EXTENSION = 'kvbox';

export interface BoxPaths {
  data: string;
  compaction: string;
  lock: string;
}

/** The three files of box `name` (lower-cased) in `directory`. */
export function boxPaths(directory: string, name: string): BoxPaths {
  const base = `${directory.replace(/\/+$/, '')}/${name.toLowerCase()}`;
  return {
    data: `${base}.${BOX_EXTENSION}`,
    compaction: `${base}.${BOX_EXTENSION}c`,
    lock: `${base}.lock`,
  };
}

import { AppDir } from '../core/globals';
import { logw } from '../core/log';
import { files } from '../platform/files';

const TAG = 'tornCaptures';

/** The torn captures a start left alone, by folder-relative path ("Image/1.jpg"), with their size then. */
export type TornSizes = Map<string, number>;

/** Where the torn captures of the last start are remembered between starts. */
export interface TornMemory {
  load(): Promise<TornSizes>;
  save(sizes: TornSizes): Promise<void>;
}

/** Longest memory file read back; a bigger one is no memory of ours. */
const MAX_MEMORY_BYTES = 256 * 1024;
/** Most torn captures remembered. */
const MAX_REMEMBERED = 1000;

const memoryPath = (): string => `${AppDir}/tornCaptures.json`;

/** The sizes read from the memory file's text; a text of the wrong shape is no memory (an empty one). */
export function parseTornSizes(text: string): TornSizes {
  const sizes: TornSizes = new Map();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return sizes;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return sizes;
  for (const [key, size] of Object.entries(value as Record<string, unknown>)) {
    if (sizes.size >= MAX_REMEMBERED) break;
    if (typeof size === 'number' && Number.isSafeInteger(size) && size >= 0 && key.length <= 600) sizes.set(key, size);
  }
  return sizes;
}

/** The memory in a small JSON file of the app folder; a file that cannot be read or written is only logged. */
export const fileTornMemory: TornMemory = {
  async load() {
    try {
      if (!(await files.exists(memoryPath()))) return new Map();
      if ((await files.size(memoryPath())) > MAX_MEMORY_BYTES) return new Map();
      return parseTornSizes(new TextDecoder().decode(await files.readAll(memoryPath())));
    } catch (e) {
      logw(TAG, `The torn captures of the last start could not be read: ${String(e)}`);
      return new Map();
    }
  },
  async save(sizes) {
    try {
      if (sizes.size === 0) {
        if (await files.exists(memoryPath())) await files.remove(memoryPath());
        return;
      }
      const kept = Object.fromEntries([...sizes].slice(0, MAX_REMEMBERED));
      await files.writeAll(memoryPath(), new TextEncoder().encode(JSON.stringify(kept)));
    } catch (e) {
      logw(TAG, `The torn captures of this start could not be remembered: ${String(e)}`);
    }
  },
};

/** Who tells how many bytes the phone's storage has free; null when that cannot be told. */
export type FreeSpaceSource = () => Promise<number | null>;

/** Below this much free room the phone counts as full: a capture file no longer fits. */
export const FULL_BELOW_BYTES = 4 * 2 ** 20;

let source: FreeSpaceSource = async () => null;

/** The app plugs in the phone's own answer (`freeSpace.native.ts`) or the simulated phone's. */
export function setFreeSpaceSource(next: FreeSpaceSource): void {
  source = next;
}

/** Whether the phone's storage is full now; false when nobody can tell (a failing source included). */
export async function storageLooksFull(): Promise<boolean> {
  try {
    const free = await source();
    return typeof free === 'number' && Number.isFinite(free) && free < FULL_BELOW_BYTES;
  } catch {
    return false;
  }
}

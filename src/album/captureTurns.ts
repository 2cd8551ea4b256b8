import type { QuarterTurns } from '../platform/watermark.types';

/**
 * How far the captures of the open live view are to be turned (quarter turns clockwise), and the turn
 * each requested photo or recording was asked for at. The live view states the turn whenever it
 * changes; a capture notes it by name when it is requested, so a turn tapped while the host is still
 * writing the file changes nothing for that file.
 */

/** Most names kept waiting for their file: a request the host never answers is forgotten after these. */
const MAX_NOTED = 64;

let current: QuarterTurns = 0;
const noted = new Map<string, QuarterTurns>();

/** The turn of the live view now shown (0 once it is left). */
export function setCaptureTurn(turns: QuarterTurns): void {
  current = turns;
}

export function captureTurn(): QuarterTurns {
  return current;
}

/** The capture `name` (a bare file name) is being requested now: it keeps the current turn. */
export function noteCaptureTurn(name: string): void {
  noted.delete(name);
  noted.set(name, current);
  // Oldest first: the map keeps its insertion order.
  while (noted.size > MAX_NOTED) noted.delete(noted.keys().next().value as string);
}

/**
 * The turn the capture `name` was requested at (a photo tried again gets the same). A file the host
 * named itself (nothing was noted under its name) is turned as the live view is turned now: the
 * host's report comes while the user still looks at the same picture.
 */
export function captureTurnOf(name: string): QuarterTurns {
  return noted.get(name) ?? current;
}

/** The capture `name` is done with (its album file is written). */
export function forgetCaptureTurn(name: string): void {
  noted.delete(name);
}

/** Test-only: no turn and nothing noted. */
export function resetCaptureTurnsForTests(): void {
  current = 0;
  noted.clear();
}

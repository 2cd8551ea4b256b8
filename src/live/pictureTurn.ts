/** The quarter turns of a live picture: what the view shows, and what its captures keep. */
import type { QuarterTurns } from '../platform/watermark.types';
import { mirrorAngle, MirrorTurn } from './mirrorTurn';

/** How long a quarter turn of the picture takes on the screen. */
export const TURN_MS = 300;

/**
 * The scale that keeps a picture turned `turns` inside its window: a quarter turn of a box
 * `aspect` (width : height) times as wide as high fits by the smaller side over the larger one.
 */
export function turnFit(turns: number, aspect: number): number {
  if (turns % 2 === 0 || !(aspect > 0) || !Number.isFinite(aspect)) return 1;
  return Math.min(aspect, 1 / aspect);
}

/** Whether the mirror's steps show the picture flipped (turned π about one axis, not about both). */
export function mirrorFlips(turn: MirrorTurn, mirrored: boolean): boolean {
  return (mirrorAngle(turn, mirrored) !== 0) !== turn.upsideDown;
}

/**
 * The turn a capture keeps for a picture turned `turns` clockwise on the screen. The host's files
 * are never mirrored: where the screen shows the picture flipped, a clockwise turn on the screen is
 * an anticlockwise one of the picture itself, so the file's top is the top the user saw.
 */
export function capturedTurns(turns: QuarterTurns, flipped: boolean): QuarterTurns {
  return (flipped ? (4 - turns) % 4 : turns) as QuarterTurns;
}

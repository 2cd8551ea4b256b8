/** How a live view turns its picture for the mirror: about the vertical axis, animated with an ease-in. */
export interface MirrorTurn {
  durationMs: number;
  /** Angle (radians) while `isMirror` is false; also where every freshly built page starts. */
  off: number;
  /** Angle while `isMirror` is true. */
  on: number;
  /** The picture is also turned half a turn about the horizontal axis (shown upside down). */
  upsideDown: boolean;
}

/** The plain live view, RVNP and the test page. */
export const PLAIN_MIRROR_TURN: MirrorTurn = { durationMs: 500, off: Math.PI, on: 0, upsideDown: false };

/** The earpick's picture comes the other way round from the host on Android. */
export function earpickMirrorTurn(ios: boolean): MirrorTurn {
  return ios
    ? { durationMs: 550, off: Math.PI, on: 0, upsideDown: true }
    : { durationMs: 550, off: 0, on: Math.PI, upsideDown: false };
}

export const mirrorAngle = (turn: MirrorTurn, mirrored: boolean): number => (mirrored ? turn.on : turn.off);

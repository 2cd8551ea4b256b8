/** The smallest size a caption is drawn at. */
export const SMALLEST_CAPTION = 11;

/** The inner edge of a round capture button's ring, as a share of the picture's size (its halo and ring lie outside). */
const INNER_RADIUS = 0.42;
/** The caption's top edge below the centre, as a share of the picture's size: clear of the icon above it. */
const BELOW_CENTRE = 0.03;
/** How far a caption's letters reach below its top, for its size (the line box less its empty bottom). */
const INK = 1.12;
/** Room kept between the caption's ends and the ring. */
const SIDE_ROOM = 2;

export type CaptionFit = { inside: true; size: number } | { inside: false; size: number };

/**
 * Where a round button's caption goes: inside the ring, below the icon, at `size` or smaller down to 11 where that
 * keeps it off the ring; otherwise under the picture at `size`. `naturalWidth` is the caption's width at `size`.
 */
export function circleCaptionFit(naturalWidth: number, size: number, diameter: number): CaptionFit {
  const radius = INNER_RADIUS * diameter;
  for (let s = size; s >= SMALLEST_CAPTION; s -= 0.5) {
    const farEdge = BELOW_CENTRE * diameter + s * INK;
    if (farEdge >= radius) break;
    const room = 2 * Math.sqrt(radius * radius - farEdge * farEdge) - 2 * SIDE_ROOM;
    if ((naturalWidth * s) / size <= room) return { inside: true, size: s };
  }
  return { inside: false, size };
}

/** The caption's top inside the picture, from the picture's top edge. */
export function circleCaptionTop(diameter: number): number {
  return diameter / 2 + BELOW_CENTRE * diameter;
}

/**
 * How many of a long run of cards to draw: those from the run's start up to how far the user has scrolled, one
 * screen beyond, in whole lines. The rest are drawn as the user scrolls towards them, so a garden of 500 plants
 * opens at the cost of a screenful, and cards once drawn stay (scrolling back redraws nothing).
 */
export function revealedCount({
  reach,
  start,
  lineExtent,
  perLine,
  total,
}: {
  /** How far along the scrolling axis the user has seen, one screen beyond included. */
  reach: number;
  /** Where the run of cards starts along that axis. */
  start: number;
  /** The extent of one line of cards (a row of the grid, or one tile of the strip), gap included. */
  lineExtent: number;
  /** Cards on one line. */
  perLine: number;
  total: number;
}): number {
  // A size not known as a number draws every card rather than none.
  if (!(lineExtent > 0) || !Number.isFinite(reach - start)) return total;
  const lines = Math.max(1, Math.ceil((reach - start) / lineExtent));
  return Math.min(total, lines * perLine);
}

/** Scroll positions are rounded up to steps of this many pixels, so the cards are not drawn again on every event. */
export const REACH_STEP = 240;

/** The reach for a scroll position: the visible part and one screen beyond, rounded up to a step. */
export function reachOf(offset: number, viewport: number): number {
  return Math.ceil((offset + 2 * viewport) / REACH_STEP) * REACH_STEP;
}

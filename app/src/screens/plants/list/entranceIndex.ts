/** The stagger step and length of the list entrance. */
export const ENTRANCE_STEP_MS = 35;
export const ENTRANCE_DURATION_MS = 320;

/**
 * The position to stagger an item's entrance by, so that it enters when it would have in the cascade that
 * began when the list was shown; or none when that entrance would be over already. Items a lazily built list
 * creates later, while scrolling, are then drawn in place at once: replaying entrances for every row that
 * scrolls in would cost frames exactly when the list has to keep up with the finger.
 */
export function entranceIndex(index: number, listShownAtMs: number, nowMs: number): number | null {
  const dueAtMs = listShownAtMs + index * ENTRANCE_STEP_MS;
  if (dueAtMs + ENTRANCE_DURATION_MS <= nowMs) return null;
  return Math.max(0, Math.ceil((dueAtMs - nowMs) / ENTRANCE_STEP_MS));
}

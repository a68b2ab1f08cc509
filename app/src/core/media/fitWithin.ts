/** The longest side a plant photo keeps before it is uploaded with the plant. */
export const MAX_PHOTO_SIDE = 1200;
/** The longest side of a photo sent for diagnosis: enough detail for the analyser, a few hundred KB on the wire. */
export const MAX_DIAGNOSIS_PHOTO_SIDE = 1600;

/**
 * The size a `width` × `height` picture is scaled to so that it fits inside `max` × `max` with its
 * proportions kept; a picture that already fits keeps its size (pictures are never enlarged).
 */
export function fitWithin(
  width: number,
  height: number,
  max = MAX_PHOTO_SIDE,
): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}

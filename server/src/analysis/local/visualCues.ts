import type { ImageMetrics } from './imageMetrics.ts';

/**
 * The photo's measurements turned into cue strengths from 0 (not seen) to 1 (unmistakable). Patterned leaves
 * (variegated pothos, croton, coleus) naturally show yellow, white or red, so those cues count for less there.
 */

export type VisualCue = 'yellowing' | 'browning' | 'spots' | 'powdery' | 'pale';

export const VISUAL_CUES: readonly VisualCue[] = ['yellowing', 'browning', 'spots', 'powdery', 'pale'];

export type CueStrengths = Readonly<Record<VisualCue, number>>;

/** How a species' healthy leaves look, which decides how much coloured areas mean. */
export type FoliagePattern = 'PLAIN' | 'VARIEGATED' | 'COLOURFUL';

/** Below this share of the frame no plant is considered visible and the photo gives no cues at all. */
export const MIN_PLANT_SHARE = 0.03;

export const NO_CUES: CueStrengths = { yellowing: 0, browning: 0, spots: 0, powdery: 0, pale: 0 };

/** 0 below `from`, 1 above `to`, linear between. */
export function ramp(value: number, from: number, to: number): number {
  if (value <= from) return 0;
  if (value >= to) return 1;
  return (value - from) / (to - from);
}

export function cueStrengths(metrics: ImageMetrics, foliage: FoliagePattern): CueStrengths {
  if (metrics.plantShare < MIN_PLANT_SHARE) return NO_CUES;
  const variegated = foliage === 'VARIEGATED' ? 0.5 : 1;
  const colourful = foliage === 'COLOURFUL' ? 0.5 : 1;
  return {
    yellowing: ramp(metrics.yellowShare, 0.06, 0.45) * variegated * colourful,
    browning: ramp(metrics.brownShare, 0.03, 0.2) * colourful,
    spots: Math.max(ramp(metrics.spotCount, 2, 14), ramp(metrics.darkSpotShare, 0.004, 0.04)) * colourful,
    powdery: ramp(metrics.powderyShare, 0.04, 0.25) * variegated,
    pale: metrics.healthyGreenShare > 0.5 ? ramp(0.32 - metrics.foliageSaturation, 0, 0.14) * colourful : 0,
  };
}

/** How far the photo itself can be trusted, 0–1: how much plant it shows, exposure and focus. */
export function photoQuality(metrics: ImageMetrics): number {
  const coverage = ramp(metrics.plantShare, MIN_PLANT_SHARE, 0.15);
  const exposure = metrics.exposure === 'OK' ? 1 : 0.6;
  const focus = 0.5 + 0.5 * ramp(metrics.edgeSharpness, 0.06, 0.16);
  return coverage * exposure * focus;
}

export function isBlurred(metrics: ImageMetrics): boolean {
  return metrics.edgeSharpness < 0.1;
}

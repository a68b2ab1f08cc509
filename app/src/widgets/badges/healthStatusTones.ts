import {
  HEALTH_GROUP_TONES,
  healthToneOf,
  type HealthGroup,
  type HealthTone,
} from '@/core/health/healthScale';

/** The four ways a plant's health reads: the groups of the app's one health scale (`core/health/healthScale`). */
export type HealthKind = HealthGroup;

/** What the health badge shows for a status apart from its icon: label, meaning-bearing colour, text and fill. */
export type HealthStatusTone = HealthTone & { readonly kind: HealthKind };

const withKind = (tone: HealthTone): HealthStatusTone => Object.freeze({ ...tone, kind: tone.group });

export const HEALTH_TONES: Readonly<Record<HealthKind, HealthStatusTone>> = Object.freeze({
  HEALTHY: withKind(HEALTH_GROUP_TONES.HEALTHY),
  NEEDS_CARE: withKind(HEALTH_GROUP_TONES.NEEDS_CARE),
  CRITICAL: withKind(HEALTH_GROUP_TONES.CRITICAL),
  UNKNOWN: withKind(HEALTH_GROUP_TONES.UNKNOWN),
});

/** A plant health status, any case; every status outside the scale, "UNKNOWN" and the empty text included, is undetermined. */
export function healthStatusTone(status: string): HealthStatusTone {
  return HEALTH_TONES[healthToneOf(status).group];
}

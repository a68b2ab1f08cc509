import { badgeTexts as t } from './badgeTexts';

/** The four ways a plant's health reads; every status outside the table is `UNKNOWN`. */
export type HealthKind = 'HEALTHY' | 'NEEDS_CARE' | 'CRITICAL' | 'UNKNOWN';

/** What the health badge shows for a status apart from its icon: label, meaning-bearing colour, text and fill. */
export type HealthStatusTone = {
  readonly kind: HealthKind;
  readonly label: string;
  readonly color: string;
  readonly textColor: string;
  readonly fillFrom: string;
  readonly fillTo: string;
};

const tone = (
  kind: HealthKind,
  label: string,
  color: string,
  textColor: string,
  fillFrom: string,
  fillTo: string,
): HealthStatusTone => Object.freeze({ kind, label, color, textColor, fillFrom, fillTo });

const needsCare = tone('NEEDS_CARE', t.needsCare, '#F59E0B', '#B45309', '#FFFBEB', '#FEF3C7');
export const HEALTH_TONES: Readonly<Record<HealthKind, HealthStatusTone>> = Object.freeze({
  HEALTHY: tone('HEALTHY', t.healthy, '#10B981', '#047857', '#E8FDF5', '#D1FAE5'),
  NEEDS_CARE: needsCare,
  CRITICAL: tone('CRITICAL', t.critical, '#EF4444', '#B91C1C', '#FEF2F2', '#FEE2E2'),
  UNKNOWN: tone('UNKNOWN', t.unknown, '#64748B', '#475569', '#F8FAFC', '#F1F5F9'),
});

const BY_STATUS: Readonly<Record<string, HealthStatusTone>> = {
  HEALTHY: HEALTH_TONES.HEALTHY,
  NEEDS_CARE: needsCare,
  ATTENTION_NEEDED: needsCare,
  CRITICAL: HEALTH_TONES.CRITICAL,
};

/** A plant health status, any case; every status outside the table, "UNKNOWN" and the empty text included, is undetermined. */
export function healthStatusTone(status: string): HealthStatusTone {
  const key = status.toUpperCase();
  return Object.prototype.hasOwnProperty.call(BY_STATUS, key)
    ? (BY_STATUS[key] as HealthStatusTone)
    : HEALTH_TONES.UNKNOWN;
}

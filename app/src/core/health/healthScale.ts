import { sharedTexts as t } from '../texts/sharedTexts';

/**
 * The one health scale of the app. The server grades a plant's latest analysis in four statuses; the app shows
 * them in four groups, and every badge, filter chip, dashboard figure, greeting and strip tile reads its group,
 * words and colours here, so a plant is counted, filtered and labelled alike everywhere:
 *
 * | status                         | group        | label            |
 * | ------------------------------ | ------------ | ---------------- |
 * | "HEALTHY"                      | `HEALTHY`    | «سالم و شاداب»   |
 * | "NEEDS_CARE", "ATTENTION_NEEDED" | `NEEDS_CARE` | «نیازمند مراقبت» |
 * | "CRITICAL"                     | `CRITICAL`   | «بحرانی و بیمار» |
 * | anything else, no analysis     | `UNKNOWN`    | «نامشخص»         |
 *
 * Statuses are compared in upper case. A plant "needs attention" when its group is `NEEDS_CARE` or `CRITICAL`.
 */
export type HealthGroup = 'HEALTHY' | 'NEEDS_CARE' | 'CRITICAL' | 'UNKNOWN';

export type HealthTone = {
  readonly group: HealthGroup;
  /** The badge's and the filter chip's words. */
  readonly label: string;
  /** The words of a small tile (the dashboard's strip). */
  readonly shortLabel: string;
  /** The meaning-bearing accent. */
  readonly color: string;
  /** Text in the group's colour that reads on white and on the group's fill. */
  readonly textColor: string;
  readonly fillFrom: string;
  readonly fillTo: string;
};

const tone = (
  group: HealthGroup,
  label: string,
  shortLabel: string,
  color: string,
  textColor: string,
  fillFrom: string,
  fillTo: string,
): HealthTone => Object.freeze({ group, label, shortLabel, color, textColor, fillFrom, fillTo });

export const HEALTH_GROUP_TONES: Readonly<Record<HealthGroup, HealthTone>> = Object.freeze({
  HEALTHY: tone('HEALTHY', t.healthy, t.fresh, '#10B981', '#047857', '#E8FDF5', '#D1FAE5'),
  NEEDS_CARE: tone('NEEDS_CARE', t.needsCare, t.needsCare, '#F59E0B', '#B45309', '#FFFBEB', '#FEF3C7'),
  CRITICAL: tone('CRITICAL', t.critical, t.critical, '#EF4444', '#B91C1C', '#FEF2F2', '#FEE2E2'),
  UNKNOWN: tone('UNKNOWN', t.healthUnknown, t.healthUnknown, '#64748B', '#475569', '#F8FAFC', '#F1F5F9'),
});

const GROUP_OF_STATUS: Readonly<Record<string, HealthGroup>> = {
  HEALTHY: 'HEALTHY',
  NEEDS_CARE: 'NEEDS_CARE',
  ATTENTION_NEEDED: 'NEEDS_CARE',
  CRITICAL: 'CRITICAL',
};

/** The group of a health status, any case; every other text, "UNKNOWN" and the empty one included, is unknown. */
export function healthGroupOf(status: string): HealthGroup {
  const key = status.toUpperCase();
  return Object.prototype.hasOwnProperty.call(GROUP_OF_STATUS, key)
    ? (GROUP_OF_STATUS[key] as HealthGroup)
    : 'UNKNOWN';
}

export function healthToneOf(status: string): HealthTone {
  return HEALTH_GROUP_TONES[healthGroupOf(status)];
}

/** The plant needs care or is critical: what the dashboard counts as needing checking and care. */
export function needsAttention(status: string): boolean {
  const group = healthGroupOf(status);
  return group === 'NEEDS_CARE' || group === 'CRITICAL';
}

/** The plant list's health filters, in the order its chips show them. */
export const HEALTH_FILTERS = ['ALL', 'HEALTHY', 'NEEDS_CARE', 'CRITICAL'] as const;

/**
 * Whether a plant of `status` is listed under a health filter: "ALL" lists every plant, a group's filter the
 * plants of that group (the chip names the group its badge shows), any other filter the plants whose status is
 * exactly that text.
 */
export function matchesHealthFilter(status: string, filter: string): boolean {
  if (filter === 'ALL') return true;
  const upper = filter.toUpperCase();
  if (upper === 'HEALTHY' || upper === 'NEEDS_CARE' || upper === 'CRITICAL') {
    return healthGroupOf(status) === upper;
  }
  return status === filter;
}

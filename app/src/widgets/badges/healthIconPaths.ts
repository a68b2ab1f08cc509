import { HeroiconPaths } from '../icons/heroiconPaths';
import { HOSPITAL_CROSS_PATHS, LOTUS_PATHS } from '../icons/plantIcons';
import type { HealthKind } from './healthStatusTones';

/** The shapes of the health badge's icons, for the web's plain-element cards that draw them as CSS images. */
export const HEALTH_ICON_PATHS: Readonly<Record<HealthKind, readonly string[]>> = {
  HEALTHY: LOTUS_PATHS,
  NEEDS_CARE: HeroiconPaths.exclamationCircle,
  CRITICAL: HOSPITAL_CROSS_PATHS,
  UNKNOWN: HeroiconPaths.questionMarkCircle,
};

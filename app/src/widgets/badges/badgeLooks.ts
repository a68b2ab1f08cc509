import CheckCircleSolidIcon from 'react-native-heroicons/solid/CheckCircleIcon';
import XCircleSolidIcon from 'react-native-heroicons/solid/XCircleIcon';
import ExclamationCircleIcon from 'react-native-heroicons/outline/ExclamationCircleIcon';
import ExclamationTriangleIcon from 'react-native-heroicons/outline/ExclamationTriangleIcon';
import FunnelIcon from 'react-native-heroicons/outline/FunnelIcon';
import InformationCircleIcon from 'react-native-heroicons/outline/InformationCircleIcon';
import QuestionMarkCircleIcon from 'react-native-heroicons/outline/QuestionMarkCircleIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';
import Squares2X2Icon from 'react-native-heroicons/outline/Squares2X2Icon';
import TagIcon from 'react-native-heroicons/outline/TagIcon';

import type { IconComponent } from '@/core/theme/IconComponent';

import { HospitalCrossIcon, HourglassIcon, LotusIcon } from '../icons/plantIcons';
import { look, type BadgeLook } from './badgeLook';
import { badgeTexts as t } from './badgeTexts';
import { HEALTH_TONES, healthStatusTone, type HealthKind, type HealthStatusTone } from './healthStatusTones';
import { TASK_TYPE_LOOKS, taskTypeLook } from './taskTypeLooks';

export type { BadgeLook } from './badgeLook';

/** The health badge's look adds a text colour and the two ends of its fill. */
export type HealthStatusLook = BadgeLook & HealthStatusTone;

/** Codes are compared in upper case; a code no row names takes `other`. */
function lookUp<T>(table: Readonly<Record<string, T>>, code: string, other: T): T {
  const key = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] as T) : other;
}

/** A care task's category: the task type's look (taskTypeLooks.ts); an unknown code is general care. */
export const taskCategoryLook = taskTypeLook;

const canceled = look(t.canceledOrFailed, XCircleSolidIcon, '#EF4444');
const TRANSACTION_STATUS: Readonly<Record<string, BadgeLook>> = {
  PAID: look(t.paid, CheckCircleSolidIcon, '#10B981'),
  INITIATED: look(t.initiated, HourglassIcon, '#F59E0B'),
  CANCELED: canceled,
  FAILED: canceled,
};

/** A payment's status; an unknown status is shown as its own text, unchanged. */
export function transactionStatusLook(status: string): BadgeLook {
  return lookUp(TRANSACTION_STATUS, status, look(status, InformationCircleIcon, '#64748B'));
}

export const AI_BADGE_LOOK: BadgeLook = look(t.aiDiagnosis, SparklesIcon, '#8B5CF6');

// A chip is named and coloured like the badge of the plants it lists.
const PLANT_HEALTH_FILTER: Readonly<Record<string, BadgeLook>> = {
  ALL: look(t.allPlants, FunnelIcon, '#10B981'),
  HEALTHY: look(HEALTH_TONES.HEALTHY.label, LotusIcon, HEALTH_TONES.HEALTHY.color),
  NEEDS_CARE: look(HEALTH_TONES.NEEDS_CARE.label, ExclamationTriangleIcon, HEALTH_TONES.NEEDS_CARE.color),
  CRITICAL: look(HEALTH_TONES.CRITICAL.label, HospitalCrossIcon, HEALTH_TONES.CRITICAL.color),
};

/** A chip of the plant list's health filter; any other value is shown as itself. */
export function plantHealthFilterLook(value: string): BadgeLook {
  return lookUp(PLANT_HEALTH_FILTER, value, look(value, QuestionMarkCircleIcon, '#64748B'));
}

const TASK_TYPE_FILTER: Readonly<Record<string, BadgeLook>> = {
  ALL: look(t.allTasks, Squares2X2Icon, '#10B981'),
  ...TASK_TYPE_LOOKS,
};

/** A chip of the calendar's task-type filter: "ALL", then each type as it is shown everywhere; any other value as itself. */
export function taskTypeFilterLook(value: string): BadgeLook {
  return lookUp(TASK_TYPE_FILTER, value, look(value, TagIcon, '#64748B'));
}

const HEALTH_ICONS: Readonly<Record<HealthKind, IconComponent>> = {
  HEALTHY: LotusIcon,
  NEEDS_CARE: ExclamationCircleIcon,
  CRITICAL: HospitalCrossIcon,
  UNKNOWN: QuestionMarkCircleIcon,
};
const HEALTH_LOOKS = new Map<HealthStatusTone, HealthStatusLook>(
  Object.values(HEALTH_TONES).map((tone) => [
    tone,
    Object.freeze({ ...tone, icon: HEALTH_ICONS[tone.kind] }),
  ]),
);

/** A plant health status; every status outside the table, "UNKNOWN" and the empty text included, is undetermined. */
export function healthStatusLook(status: string): HealthStatusLook {
  return HEALTH_LOOKS.get(healthStatusTone(status)) as HealthStatusLook;
}

import CheckCircleIcon from 'react-native-heroicons/outline/CheckCircleIcon';
import MagnifyingGlassIcon from 'react-native-heroicons/outline/MagnifyingGlassIcon';
import ScissorsIcon from 'react-native-heroicons/outline/ScissorsIcon';

import type { CareTaskType } from '@/models/CareTaskModel';

import { GardenPlantIcon, LeafIcon, MedicineBottleIcon, WaterDropIcon } from '../icons/plantIcons';
import { look, type BadgeLook } from './badgeLook';
import { badgeTexts as t } from './badgeTexts';

/**
 * How each care-task type is shown, everywhere a task type is: its label, icon and colour, in the type circle of a
 * task row, its category badge and its chip of the calendar's filter alike.
 */
export const TASK_TYPE_LOOKS: Readonly<Record<CareTaskType, BadgeLook>> = Object.freeze({
  WATERING: look(t.watering, WaterDropIcon, '#0284C7'),
  FERTILIZING: look(t.fertilizing, LeafIcon, '#16A34A'),
  PRUNING: look(t.pruning, ScissorsIcon, '#8B5CF6'),
  REPOTTING: look(t.repotting, GardenPlantIcon, '#D97706'),
  TREATMENT: look(t.treatment, MedicineBottleIcon, '#EF4444'),
  FOLLOWUP: look(t.followUp, MagnifyingGlassIcon, '#0D9488'),
});

/** A task whose type the app does not know (a newer server's, or none): general care. */
export const OTHER_TASK_LOOK: BadgeLook = look(t.generalCare, CheckCircleIcon, '#64748B');

/** The look of a task type, compared in upper case; any other code is general care. */
export function taskTypeLook(code: string): BadgeLook {
  const key = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(TASK_TYPE_LOOKS, key)
    ? TASK_TYPE_LOOKS[key as CareTaskType]
    : OTHER_TASK_LOOK;
}

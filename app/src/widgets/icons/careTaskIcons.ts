import CheckCircleIcon from 'react-native-heroicons/outline/CheckCircleIcon';
import MagnifyingGlassPlusIcon from 'react-native-heroicons/outline/MagnifyingGlassPlusIcon';
import ScissorsIcon from 'react-native-heroicons/outline/ScissorsIcon';

import type { IconComponent } from '@/core/theme/IconComponent';
import type { CareTaskIcon } from '@/models/CareTaskModel';

import { GardenPlantIcon, LeafIcon, MedicineBottleIcon, WaterDropIcon } from './plantIcons';

/** The drawn icon of each task type's icon key (`CareTaskModel.icon`). */
export const CARE_TASK_ICONS: Readonly<Record<CareTaskIcon, IconComponent>> = {
  'water-drop': WaterDropIcon,
  leaf: LeafIcon,
  scissors: ScissorsIcon,
  'potted-plant': GardenPlantIcon,
  'medicine-bottle': MedicineBottleIcon,
  'magnifier-star': MagnifyingGlassPlusIcon,
  'check-circle': CheckCircleIcon,
};

import ArchiveBoxIcon from 'react-native-heroicons/outline/ArchiveBoxIcon';
import BeakerIcon from 'react-native-heroicons/outline/BeakerIcon';
import MagnifyingGlassIcon from 'react-native-heroicons/outline/MagnifyingGlassIcon';
import ScissorsIcon from 'react-native-heroicons/outline/ScissorsIcon';
import ShieldCheckIcon from 'react-native-heroicons/outline/ShieldCheckIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import type { IconComponent } from '@/core/theme/IconComponent';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { CarePlanStructure } from '@/models/CarePlanStructure';

import { resultTexts as t } from './resultTexts';

/** Days until the follow-up check when the plan names none. */
const DEFAULT_CHECK_IN_DAYS = 7;

export type PlanItem = {
  readonly key: keyof CarePlanStructure;
  readonly title: string;
  readonly subtitle: string;
  /** Shown only when not empty. */
  readonly body: string;
  readonly icon: IconComponent;
  /** The section's colour, for its icon tile. */
  readonly color: string;
  /**
   * The colour of the subtitle text: the section's colour, or the nearest darker shade of it where the
   * colour itself is too light to read on white.
   */
  readonly textColor: string;
};

const digits = (value: number) => PersianUtils.toPersianDigits(value);

/** The result page's care-plan items, in order; the treatment only when it has steps. */
export function planItems(plan: CarePlanStructure): PlanItem[] {
  const { watering, fertilizing, pruning, repotting, treatment, followUp } = plan;
  const items: PlanItem[] = [
    {
      key: 'watering',
      title: t.wateringTitle,
      subtitle: t.everyDays(digits(watering.frequencyDays)),
      body: watering.instructions,
      icon: SparklesIcon,
      color: '#0288D1',
      textColor: '#0277BD',
    },
    {
      key: 'fertilizing',
      title: t.fertilizingTitle,
      subtitle: t.fertilizingSubtitle(
        digits(fertilizing.frequencyDays),
        fertilizing.fertilizerType ?? t.defaultFertilizer,
      ),
      body: fertilizing.instructions,
      icon: BeakerIcon,
      color: '#2E7D32',
      textColor: '#2E7D32',
    },
    {
      key: 'pruning',
      title: t.pruningTitle,
      subtitle: pruning.needed === true ? t.pruningNeeded : t.pruningNotNeeded,
      body: pruning.instructions,
      icon: ScissorsIcon,
      color: '#E65100',
      textColor: '#BF360C',
    },
    {
      key: 'repotting',
      title: t.repottingTitle,
      subtitle: `${t.seasonPrefix}${repotting.season ?? t.defaultSeason}`,
      body: `${t.soilPrefix}${repotting.soilType ?? t.defaultSoil}\n${repotting.instructions}`,
      icon: ArchiveBoxIcon,
      color: '#6D4C41',
      textColor: '#6D4C41',
    },
  ];
  if (treatment.steps && treatment.steps.length > 0) {
    items.push({
      key: 'treatment',
      title: t.treatmentTitle,
      subtitle: treatment.emergencyAction ?? '',
      body: treatment.steps.join('\n'),
      icon: ShieldCheckIcon,
      color: '#D32F2F',
      textColor: '#D32F2F',
    });
  }
  items.push({
    key: 'followUp',
    title: t.followUpTitle,
    subtitle: t.followUpSubtitle(digits(followUp.checkInDays ?? DEFAULT_CHECK_IN_DAYS)),
    body: `${t.lookForPrefix}${followUp.whatToLookFor ?? t.defaultLookFor}`,
    icon: MagnifyingGlassIcon,
    color: '#7B1FA2',
    textColor: '#7B1FA2',
  });
  return items;
}

import { PersianUtils } from '@/core/utils/PersianUtils';
import type { AnalysisModel } from '@/models/AnalysisModel';
import type { CarePlanStructure } from '@/models/CarePlanStructure';

import { plantDetailTexts as t } from './plantDetailTexts';

export type CareSectionKey = 'watering' | 'fertilizing' | 'pruning' | 'repotting' | 'treatment';

/** One section card of the care-plan page, as it reads. */
export type CareSection = {
  readonly key: CareSectionKey;
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly body: string;
};

export const CARE_SECTION_COLORS: Readonly<Record<CareSectionKey, string>> = {
  watering: '#0288D1',
  fertilizing: '#2E7D32',
  pruning: '#E65100',
  repotting: '#6D4C41',
  treatment: '#D32F2F',
};

const digits = PersianUtils.toPersianDigits;

/**
 * The section cards of a care plan, in order: watering, fertilizing, pruning and repotting always, the
 * treatment only when it has steps. The follow-up section is not shown here.
 */
export function carePlanSections(plan: CarePlanStructure): CareSection[] {
  const section = (key: CareSectionKey, title: string, subtitle: string, body: string): CareSection => ({
    key,
    color: CARE_SECTION_COLORS[key],
    title,
    subtitle,
    body,
  });
  const { watering, fertilizing, pruning, repotting, treatment } = plan;
  const sections = [
    section(
      'watering',
      t.wateringTitle,
      t.wateringSubtitle(digits(watering.frequencyDays)),
      watering.instructions,
    ),
    section(
      'fertilizing',
      t.fertilizingTitle,
      t.fertilizingSubtitle(
        fertilizing.fertilizerType || t.defaultFertilizer,
        digits(fertilizing.frequencyDays),
      ),
      fertilizing.instructions,
    ),
    section(
      'pruning',
      t.pruningTitle,
      pruning.needed === true ? t.pruningNeeded : t.pruningNotNeeded,
      pruning.instructions,
    ),
    section(
      'repotting',
      t.repottingTitle,
      t.repottingSubtitle(repotting.season || t.defaultSeason, repotting.soilType || t.defaultSoil),
      repotting.needed === true ? t.repottingNeeded : t.repottingNotNeeded,
    ),
  ];
  if (treatment.steps && treatment.steps.length > 0) {
    sections.push(
      section('treatment', t.treatmentTitle, treatment.emergencyAction ?? '', treatment.steps.join('\n')),
    );
  }
  return sections;
}

/** Whether the pest card shows: the analysis says it found pests and names at least one. */
export function showsPestCard(analysis: AnalysisModel): boolean {
  return analysis.pestDiseaseDetected && analysis.pestsAndDiseases.length > 0;
}

/** Checks and tidies the text fields of an analysis run's multipart form. */
import { optionalText, readPlantId } from '../../http/fieldReaders.ts';
import { PLANT_TEXT_LIMITS } from '../../plants/plantTexts.ts';

export const ANALYSIS_FORM_FIELDS = ['plantId', 'name', 'location', 'symptoms', 'authority'] as const;

export const MAX_SYMPTOMS_LENGTH = 2000;
/** Gateway authorities are 36 characters today; the bound leaves room and still refuses a flood. */
const MAX_AUTHORITY_LENGTH = 100;

export interface AnalysisInputFields {
  plantId: string | null;
  name: string | null;
  location: string | null;
  symptoms: string | null;
  authority: string | null;
}

export function readAnalysisFields(fields: Readonly<Record<string, string>>): AnalysisInputFields {
  return {
    plantId: readPlantId(fields.plantId),
    name: optionalText('name', fields.name, PLANT_TEXT_LIMITS.name),
    location: optionalText('location', fields.location, PLANT_TEXT_LIMITS.location),
    symptoms: optionalText('symptoms', fields.symptoms, MAX_SYMPTOMS_LENGTH, 'lines'),
    authority: optionalText('authority', fields.authority, MAX_AUTHORITY_LENGTH),
  };
}

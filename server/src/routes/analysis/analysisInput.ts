/** Checks and tidies the text fields of an analysis run's multipart form. */
import { fa, fieldLabel } from '../../fa.ts';
import { optionalText, readPlantId } from '../../http/fieldReaders.ts';
import { HttpError } from '../../http/httpError.ts';
import { PLANT_TEXT_LIMITS } from '../../plants/plantTexts.ts';

export const ANALYSIS_FORM_FIELDS = [
  'plantId',
  'name',
  'location',
  'symptoms',
  'authority',
  'runKey',
] as const;

export const MAX_SYMPTOMS_LENGTH = 2000;
/** Gateway authorities are 36 characters today; the bound leaves room and still refuses a flood. */
const MAX_AUTHORITY_LENGTH = 100;
/** The key the app makes for each run (a UUID); letters, digits and dashes only, so it is safe anywhere. */
export const RUN_KEY_PATTERN = /^[0-9A-Za-z-]{8,64}$/;

export interface AnalysisInputFields {
  plantId: string | null;
  name: string | null;
  location: string | null;
  symptoms: string | null;
  authority: string | null;
  /** The app's key for this run, by which it can ask for the result later; null when it sent none. */
  runKey: string | null;
}

export function readAnalysisFields(fields: Readonly<Record<string, string>>): AnalysisInputFields {
  return {
    plantId: readPlantId(fields.plantId),
    name: optionalText('name', fields.name, PLANT_TEXT_LIMITS.name),
    location: optionalText('location', fields.location, PLANT_TEXT_LIMITS.location),
    symptoms: optionalText('symptoms', fields.symptoms, MAX_SYMPTOMS_LENGTH, 'lines'),
    authority: optionalText('authority', fields.authority, MAX_AUTHORITY_LENGTH),
    runKey: readRunKey(fields.runKey),
  };
}

export function readRunKey(value: string | undefined): string | null {
  const key = value?.trim() ?? '';
  if (key === '') return null;
  if (!RUN_KEY_PATTERN.test(key)) throw new HttpError(400, fa.fieldInvalid(fieldLabel('runKey')));
  return key;
}

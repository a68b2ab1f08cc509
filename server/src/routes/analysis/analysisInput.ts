/** Checks and tidies the text fields of an analysis run's multipart form. */
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { tidyText } from '../../text/tidy.ts';
import { optionalText, PLANT_TEXT_LIMITS } from '../plants/plantInput.ts';

export const ANALYSIS_FORM_FIELDS = ['plantId', 'name', 'location', 'symptoms', 'authority'] as const;

export const MAX_SYMPTOMS_LENGTH = 2000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface AnalysisInputFields {
  plantId: string | null;
  name: string | null;
  location: string | null;
  symptoms: string | null;
  authority: string | null;
}

/** A blank plant id means a new plant; a malformed one cannot name a plant of the user's, so it is a 404. */
export function readPlantId(value: string | undefined): string | null {
  const text = tidyText(value ?? '');
  if (text === '') return null;
  if (!UUID.test(text)) throw new HttpError(404, fa.plantNotFound);
  return text.toLowerCase();
}

export function readAnalysisFields(fields: Readonly<Record<string, string>>): AnalysisInputFields {
  const authority = tidyText(fields.authority ?? '');
  return {
    plantId: readPlantId(fields.plantId),
    name: optionalText('name', fields.name, PLANT_TEXT_LIMITS.name),
    location: optionalText('location', fields.location, PLANT_TEXT_LIMITS.location),
    symptoms: optionalText('symptoms', fields.symptoms, MAX_SYMPTOMS_LENGTH),
    authority: authority === '' ? null : authority,
  };
}

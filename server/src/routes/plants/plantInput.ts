/** Checks and tidies the texts of a plant, from a JSON body or from multipart form fields alike. */
import { fa, fieldLabel } from '../../fa.ts';
import { optionalText } from '../../http/fieldReaders.ts';
import { HttpError } from '../../http/httpError.ts';
import {
  PLANT_TEXT_FIELDS,
  PLANT_TEXT_LIMITS,
  type PlantTextField,
  type PlantTexts,
} from '../../plants/plantTexts.ts';
import type { TextKind } from '../../text/tidy.ts';

function requiredName(value: unknown): string {
  const name = optionalText('name', value, PLANT_TEXT_LIMITS.name);
  if (name === null)
    throw new HttpError(
      400,
      value === undefined ? fa.fieldRequired(fieldLabel('name')) : fa.plantNameRequired,
    );
  return name;
}

function textKindOf(field: PlantTextField): TextKind {
  return field === 'notes' ? 'lines' : 'line';
}

export function readNewPlant(values: Readonly<Record<string, unknown>>): PlantTexts {
  return {
    name: requiredName(values.name),
    species: optionalText('species', values.species, PLANT_TEXT_LIMITS.species),
    scientificName: optionalText('scientificName', values.scientificName, PLANT_TEXT_LIMITS.scientificName),
    family: optionalText('family', values.family, PLANT_TEXT_LIMITS.family),
    location: optionalText('location', values.location, PLANT_TEXT_LIMITS.location),
    notes: optionalText('notes', values.notes, PLANT_TEXT_LIMITS.notes, textKindOf('notes')),
  };
}

/** Only the keys present change; null or a blank text clears an optional text; the name cannot be cleared. */
export function readPlantChanges(values: Readonly<Record<string, unknown>>): Partial<PlantTexts> {
  const changes: Partial<PlantTexts> = {};
  for (const field of PLANT_TEXT_FIELDS) {
    if (!(field in values)) continue;
    if (field === 'name') changes.name = requiredName(values.name ?? '');
    else changes[field] = optionalText(field, values[field], PLANT_TEXT_LIMITS[field], textKindOf(field));
  }
  return changes;
}

import type { PlantModel } from '@/models/PlantModel';

import { plantListTexts } from './plantListTexts';

/** The query as the list compares it: trimmed and lower-cased. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Whether a plant matches a normalised query: its name, its species (or the "species not given" text, so
 * searching that text finds every plant without one) or its location contains the query. An empty query
 * matches every plant.
 */
export function plantMatches(plant: PlantModel, query: string): boolean {
  if (query === '') return true;
  const fields = [plant.name, plant.species ?? plantListTexts.unknownSpecies, plant.location ?? ''];
  return fields.some((field) => field.toLowerCase().includes(query));
}

/** The plants that match the query, in their order; the same list when nothing is searched. */
export function searchPlants(plants: readonly PlantModel[], query: string): readonly PlantModel[] {
  return query === '' ? plants : plants.filter((plant) => plantMatches(plant, query));
}

import { searchKey } from '@/core/texts/searchKey';
import type { PlantModel } from '@/models/PlantModel';

import { plantListTexts } from './plantListTexts';

/** The query as the list compares it: in the app's search form (`core/texts/searchKey`). */
export function normaliseQuery(text: string): string {
  return searchKey(text);
}

/**
 * What a plant is found by: its name, its species (or the "species not given" text, so searching that text
 * finds every plant without one), its location, its scientific name and family, and the species its latest
 * analysis named, in Persian and Latin.
 */
function searchedTexts(plant: PlantModel): string[] {
  const analysis = plant.latestAnalysis;
  return [
    plant.name,
    plant.species ?? plantListTexts.unknownSpecies,
    plant.location ?? '',
    plant.scientificName ?? '',
    plant.family ?? '',
    analysis?.speciesFarsi ?? '',
    analysis?.speciesLatin ?? '',
    analysis?.family ?? '',
  ];
}

/** Whether a plant matches a query already in search form; an empty query matches every plant. */
export function plantMatches(plant: PlantModel, query: string): boolean {
  if (query === '') return true;
  return searchedTexts(plant).some((text) => searchKey(text).includes(query));
}

/** The plants that match the query, in their order; the same list when nothing is searched. */
export function searchPlants(plants: readonly PlantModel[], query: string): readonly PlantModel[] {
  return query === '' ? plants : plants.filter((plant) => plantMatches(plant, query));
}

/**
 * The texts a plant carries and how long each may be: the same limits hold for what a user types and for what an
 * analysis fills in.
 */
import type { PlantTexts } from '../db/schema.ts';

export type { PlantTexts };

export const PLANT_TEXT_LIMITS = {
  name: 100,
  species: 100,
  scientificName: 150,
  family: 100,
  location: 100,
  notes: 2000,
} as const satisfies Record<keyof PlantTexts, number>;

export type PlantTextField = keyof typeof PLANT_TEXT_LIMITS;
export const PLANT_TEXT_FIELDS = Object.keys(PLANT_TEXT_LIMITS) as PlantTextField[];

export const MAX_PHOTO_NOTES_LENGTH = 500;

import type { NewPlant, PlantChanges } from '@/providers/PlantProvider';

import type { PickedPhoto } from './pickPlantPhoto';

/** The four texts of the dialog as the user typed them. */
export type PlantFormTexts = {
  readonly name: string;
  readonly species: string;
  readonly location: string;
  readonly notes: string;
};

/** An optional field counts as given unless it is exactly empty; the state object trims what it sends. */
const given = (text: string): string | undefined => (text === '' ? undefined : text);

/** What creating sends: the name as typed, the optional texts unless empty, and the photo when one was picked. */
export function newPlantOf(texts: PlantFormTexts, photo: PickedPhoto | null): NewPlant {
  return {
    name: texts.name,
    species: given(texts.species),
    location: given(texts.location),
    notes: given(texts.notes),
    ...(photo ? { photoBytes: photo.bytes, photoFileName: photo.fileName } : {}),
  };
}

/** What editing sends: all four texts as typed, in this order; blank ones become null in the state object. */
export function plantChangesOf(texts: PlantFormTexts): PlantChanges {
  return { name: texts.name, species: texts.species, location: texts.location, notes: texts.notes };
}

export function validPlantName(text: string): boolean {
  return text.trim() !== '';
}

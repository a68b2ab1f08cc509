import type { PlantModel } from '@/models/PlantModel';

import { PLANT_CARD_HEIGHT } from '@/widgets/cards/plantCardLook';

/** Space between two rows of the plant list. */
export const PLANT_ROW_GAP = 10;
/**
 * Room at the sides of a card for its focus ring, which the scrolling list would cut off; the page widens the
 * list by as much, so the cards stay where they are.
 */
export const FOCUS_ROOM = 6;
/** Every row is this tall at the usual text size, so the list places rows without measuring them. */
export const PLANT_ROW_HEIGHT = PLANT_CARD_HEIGHT + PLANT_ROW_GAP;

/** What a row of the plant list is given, on every platform. */
export type PlantRowProps = {
  plant: PlantModel;
  /** The row's place in the entrance cascade; none draws it in place at once. */
  entrance: number | null;
  onOpen: (plant: PlantModel) => void;
};

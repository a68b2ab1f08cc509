/*
 * Defines outline icons as path data on a 24-unit grid and turns each list into a component
 * through strokeIcon. Lists that are also painted elsewhere as plain images are exported on their
 * own, so both drawings share one set of shapes. Within a list every path must differ, because
 * strokeIcon uses the path string as the React key.
 */
import { strokeIcon } from './strokeIcon';

export const WaterDropIcon = strokeIcon('WaterDropIcon', [
  'M12 3.25c-3.4 4.1-6.25 7.55-6.25 10.85a6.25 6.25 0 0 0 12.5 0c0-3.3-2.85-6.75-6.25-10.85Z',
  'M9.25 14.5a2.75 2.75 0 0 0 2.75 2.75',
]);

/** Also the web's stand-in for the logo before the app has run. */
export const LEAF_PATHS = [
  'M4.5 19.5C4.5 10.5 10 4.5 19.5 4.5c0 9.5-5.5 15-15 15Z',
  'M4.5 19.5 13.5 10.5',
] as const;
export const LeafIcon = strokeIcon('LeafIcon', LEAF_PATHS);

/**
 * The pot comes first, then the stem from its rim at y 14.25 up to 8.25; the leaves start on that
 * stem at y 10.5 and 8.25.
 */
export const GardenPlantIcon = strokeIcon('GardenPlantIcon', [
  'M6.75 14.25h10.5l-1.6 6.5h-7.3l-1.6-6.5Z',
  'M12 14.25V8.25',
  'M12 10.5c-3 0-4.75-2-4.75-4.75 3 0 4.75 1.75 4.75 4.75Z',
  'M12 8.25c0-2.75 1.75-4.75 4.75-4.75 0 2.75-1.75 4.75-4.75 4.75Z',
]);

/** The shapes of the two health icons, also drawn as plain images by the plant list's web rows. */
export const LOTUS_PATHS = [
  'M12 4.75c-1.9 2.35-2.75 4.85-2.75 7.35s.95 4.6 2.75 6.15c1.8-1.55 2.75-3.65 2.75-6.15S13.9 7.1 12 4.75Z',
  'M12 18.25c-3.9 0-7.25-2.6-8.5-7 2.6.05 4.6 1 5.95 2.6',
  'M12 18.25c3.9 0 7.25-2.6 8.5-7-2.6.05-4.6 1-5.95 2.6',
] as const;
export const HOSPITAL_CROSS_PATHS = [
  'M9.75 4.5h4.5v5.25h5.25v4.5h-5.25v5.25h-4.5v-5.25H4.5v-4.5h5.25V4.5Z',
] as const;

export const LotusIcon = strokeIcon('LotusIcon', LOTUS_PATHS);

export const HospitalCrossIcon = strokeIcon('HospitalCrossIcon', HOSPITAL_CROSS_PATHS);

/**
 * Both side curves pass through (12, 12), which forms the neck.
 */
export const HourglassIcon = strokeIcon('HourglassIcon', [
  'M6.75 3.75h10.5M6.75 20.25h10.5',
  'M7.5 3.75c0 4.5 4.5 5.25 4.5 8.25s-4.5 3.75-4.5 8.25',
  'M16.5 3.75c0 4.5-4.5 5.25-4.5 8.25s4.5 3.75 4.5 8.25',
]);

export const MedicineBottleIcon = strokeIcon('MedicineBottleIcon', [
  'M9 3h6v3H9V3Z',
  'M8.25 6h7.5v.5c0 1 1.75 1.6 1.75 3.1v9.65c0 .97-.78 1.75-1.75 1.75h-7.5c-.97 0-1.75-.78-1.75-1.75V9.6c0-1.5 1.75-2.1 1.75-3.1V6Z',
  'M12 11.5v5M9.5 14h5',
]);

/**
 * The plant list's card, as numbers and colours: phones draw it with React Native views
 * (screens/plants/list/PlantCard.tsx), the browser as plain elements (PlantRow.web.tsx); both read every size,
 * colour and text style from here, so the two cannot drift apart. Plain values with relative imports only, so a
 * browser test can read them too.
 */
import { AppColors } from '../../core/theme/appColors';
import { AppShapes } from '../../core/theme/appShapes';
import type { TextVariant, TypeWeight } from '../../core/theme/typeScale';

type TextLook = { readonly variant: TextVariant; readonly weight: TypeWeight; readonly color: string };

export const PLANT_CARD = Object.freeze({
  padding: 12,
  border: 1,
  radius: AppShapes.cardRadius,
  /** Between the picture and the texts. */
  gap: 12,
  picture: { size: 76, radius: 14, iconSize: 30 },
  /** Between the lines of text. */
  lineGap: 3,
  /** Between the name and the health badge. */
  nameGap: 8,
  /** Between the place and the photo count, and between each and its icon. */
  infoGap: 12,
  infoIconGap: 4,
  infoIconSize: 13,
  badgeFontSize: 10,
  name: { variant: 'titleMedium', weight: '700', color: AppColors.textPrimary } as TextLook,
  species: { variant: 'bodyMedium', weight: '400', color: AppColors.textSecondary } as TextLook,
  info: { variant: 'bodySmall', weight: '400', color: AppColors.textMuted } as TextLook,
  colors: {
    surface: AppColors.surface,
    pressed: AppColors.background,
    border: AppColors.border,
    pictureFill: AppColors.primaryContainer,
    placeholderIcon: AppColors.accentDeep,
  },
});

/**
 * Every card is this tall at the usual text size, so the list can place rows without measuring them; the list's
 * slot grows with the user's text setting and the card fills it.
 */
export const PLANT_CARD_HEIGHT = PLANT_CARD.picture.size + 2 * PLANT_CARD.padding + 2 * PLANT_CARD.border;

/** The card of a plant, as both variants name it (the list, its tests and the browser tests find it by this). */
export const plantCardTestId = (plantId: string) => `plant-card-${plantId}`;
export const plantPictureTestId = (plantId: string) => `plant-card-picture-${plantId}`;

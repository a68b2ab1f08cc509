import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MapPinIcon from 'react-native-heroicons/outline/MapPinIcon';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { PlantModel } from '@/models/PlantModel';
import { AppText } from '@/widgets/AppText';
import { HealthStatusBadge } from '@/widgets/HealthStatusBadge';

import { PlantPicture } from './PlantPicture';
import { plantListTexts } from './plantListTexts';

const PICTURE_SIZE = 76;
const PADDING = 12;
const BORDER = 1;

/**
 * Every card is this tall at the usual text size, so the list can place rows without measuring them; the list's
 * slot grows with the user's text setting and the card fills it.
 */
export const PLANT_CARD_HEIGHT = PICTURE_SIZE + 2 * PADDING + 2 * BORDER;

// The same element every time, so that redrawing a card for another plant leaves its icons alone.
const LOCATION_ICON = <MapPinIcon size={13} color={AppColors.textMuted} />;
const PHOTOS_ICON = <PhotoIcon size={13} color={AppColors.textMuted} />;

export type PlantCardProps = {
  plant: PlantModel;
  onOpen: (plant: PlantModel) => void;
};

/** One plant in the list: its picture, name with health, species, location and photo count. */
export const PlantCard = memo(function PlantCard({ plant, onOpen }: PlantCardProps) {
  return (
    <Pressable
      onPress={() => onOpen(plant)}
      // Named by everything the card shows (name, health, species, place, photos), read from its texts.
      role="button"
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`plant-card-${plant.id}`}
    >
      <PlantPicture
        uri={plant.cardPictureUrl}
        style={styles.picture}
        iconSize={30}
        testID={`plant-card-picture-${plant.id}`}
      />
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <AppText
            variant="titleMedium"
            weight="700"
            numberOfLines={1}
            keepLines
            style={[styles.name, styles.rtl]}
          >
            {plant.name}
          </AppText>
          <HealthStatusBadge status={plant.healthStatus} showScore={false} fontSize={10} />
        </View>
        <AppText
          variant="bodyMedium"
          color={AppColors.textSecondary}
          numberOfLines={1}
          keepLines
          style={styles.rtl}
        >
          {plant.species ?? plantListTexts.unknownSpecies}
        </AppText>
        <View style={styles.infoRow}>
          {plant.location ? (
            <View style={[styles.info, styles.location]}>
              {LOCATION_ICON}
              <AppText
                variant="bodySmall"
                color={AppColors.textMuted}
                numberOfLines={1}
                keepLines
                style={[styles.shrink, styles.rtl]}
              >
                {plant.location}
              </AppText>
            </View>
          ) : null}
          <View style={styles.info}>
            {PHOTOS_ICON}
            <AppText variant="bodySmall" color={AppColors.textMuted} numberOfLines={1} keepLines>
              {plantListTexts.photoCount(PersianUtils.toPersianDigits(plant.photosCount))}
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: PADDING,
    borderWidth: BORDER,
    borderColor: AppColors.border,
    borderRadius: AppShapes.cardRadius,
    backgroundColor: AppColors.surface,
  },
  pressed: { backgroundColor: AppColors.background },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 14 },
  text: { flex: 1, gap: 3, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  // A name or species in Latin letters still reads from the right, like the rest of the card.
  rtl: { writingDirection: 'rtl' },
});

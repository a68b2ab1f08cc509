/*
 * Draws one plant as a pressable card from a plant object and an open callback, taking its sizes,
 * colours and text variants from the shared look constants. PlantRow wraps it in the entrance
 * animation and hands both props through unchanged, and a press sends the same plant object back
 * through the callback. Memoisation skips the redraw while both props keep their identity, so the
 * card holds no state of its own; a failed picture load is remembered inside PlantPicture.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MapPinIcon from 'react-native-heroicons/outline/MapPinIcon';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';

import { PersianUtils } from '@/core/utils/PersianUtils';
import type { PlantModel } from '@/models/PlantModel';
import { AppText } from '@/widgets/AppText';
import { PLANT_CARD as LOOK, plantCardTestId, plantPictureTestId } from '@/widgets/cards/plantCardLook';
import { HealthStatusBadge } from '@/widgets/HealthStatusBadge';

import { PlantPicture } from './PlantPicture';
import { plantListTexts } from './plantListTexts';

// The same element every time, so that redrawing a card for another plant leaves its icons alone.
const LOCATION_ICON = <MapPinIcon size={LOOK.infoIconSize} color={LOOK.info.color} />;
const PHOTOS_ICON = <PhotoIcon size={LOOK.infoIconSize} color={LOOK.info.color} />;

/**
 * Both props are compared by reference, since memo is given no comparison function of its own.
 */
export type PlantCardProps = {
  /**
   * A changed plant must arrive as a new object: editing the same one in place leaves the old card
   * on screen.
   */
  plant: PlantModel;
  /**
   * Keep this function stable between renders; a fresh one each time would redraw every mounted
   * card.
   */
  onOpen: (plant: PlantModel) => void;
};

/** One plant in the list: its picture, name with health, species, location and photo count (see plantCardLook). */
export const PlantCard = memo(function PlantCard({ plant, onOpen }: PlantCardProps) {
  // An empty location drops its icon and text together, while the species falls back to the
  // unknown text only on null or undefined. The photo count is drawn even at zero.
  return (
    <Pressable
      onPress={() => onOpen(plant)}
      // Named by everything the card shows (name, health, species, place, photos), read from its texts.
      role="button"
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={plantCardTestId(plant.id)}
    >
      <PlantPicture
        uri={plant.cardPictureUrl}
        style={styles.picture}
        iconSize={LOOK.picture.iconSize}
        testID={plantPictureTestId(plant.id)}
      />
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <AppText
            variant={LOOK.name.variant}
            weight={LOOK.name.weight}
            color={LOOK.name.color}
            numberOfLines={1}
            keepLines
            style={[styles.name, styles.rtl]}
          >
            {plant.name}
          </AppText>
          <HealthStatusBadge status={plant.healthStatus} showScore={false} fontSize={LOOK.badgeFontSize} />
        </View>
        <AppText
          variant={LOOK.species.variant}
          weight={LOOK.species.weight}
          color={LOOK.species.color}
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
                variant={LOOK.info.variant}
                weight={LOOK.info.weight}
                color={LOOK.info.color}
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
            <AppText
              variant={LOOK.info.variant}
              weight={LOOK.info.weight}
              color={LOOK.info.color}
              numberOfLines={1}
              keepLines
            >
              {plantListTexts.photoCount(PersianUtils.toPersianDigits(plant.photosCount))}
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The text column takes the width left beside the fixed-size picture, and its zero minimum lets
 * long lines shorten instead of pushing the card wider. In the info row only the location may
 * shrink, both the group and its text, so a long place gives way and the photo count stays whole.
 * The picture's fill here overrides PlantPicture's own background, because that component applies
 * the passed style last.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: LOOK.gap,
    padding: LOOK.padding,
    borderWidth: LOOK.border,
    borderColor: LOOK.colors.border,
    borderRadius: LOOK.radius,
    backgroundColor: LOOK.colors.surface,
  },
  pressed: { backgroundColor: LOOK.colors.pressed },
  picture: {
    width: LOOK.picture.size,
    height: LOOK.picture.size,
    borderRadius: LOOK.picture.radius,
    backgroundColor: LOOK.colors.pictureFill,
  },
  text: { flex: 1, gap: LOOK.lineGap, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: LOOK.nameGap },
  name: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: LOOK.infoGap },
  info: { flexDirection: 'row', alignItems: 'center', gap: LOOK.infoIconGap },
  location: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
  // A name or species in Latin letters still reads from the right, like the rest of the card.
  rtl: { writingDirection: 'rtl' },
});

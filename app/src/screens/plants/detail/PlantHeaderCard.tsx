/*
 * Draws the top card of a plant's detail page from its props and keeps no state of its own. The
 * health status comes from the plant itself while the score beside it comes from the displayed
 * analysis, so the two reach the badge by separate ways. Presses leave through the two callbacks,
 * and the card looks different only once its owner passes new props. The notes box in the middle
 * is left to PlantNotes, which draws nothing when there is no text.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import ClockIcon from 'react-native-heroicons/outline/ClockIcon';
import MapPinIcon from 'react-native-heroicons/outline/MapPinIcon';
import PhotoIcon from 'react-native-heroicons/outline/PhotoIcon';
import PlusCircleIcon from 'react-native-heroicons/solid/PlusCircleIcon';
import SparklesIcon from 'react-native-heroicons/solid/SparklesIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { AnalysisModel } from '@/models/AnalysisModel';
import type { PlantModel } from '@/models/PlantModel';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { HealthStatusBadge } from '@/widgets/HealthStatusBadge';

import { PlantPicture } from '../list/PlantPicture';
import { isolated, plantDetailTexts as t } from './plantDetailTexts';
import { PlantNotes } from './PlantNotes';

export type PlantHeaderCardProps = {
  plant: PlantModel;
  /** The analysis the care plan shows, whose score the badge carries. */
  displayedAnalysis: AnalysisModel | undefined;
  /**
   * Handed in as a number beside the analysis, and turned into Persian digits before it goes into
   * the text. The row has no condition around it, so a count of 0 is shown too.
   */
  analysisCount: number;
  /**
   * No busy flag goes with this one: the card gives its button only a text, an icon, the handler
   * and a style.
   */
  onReanalyse: () => void;
  /**
   * Not called while `addingPhoto` is true, because the button is disabled for that time.
   */
  onAddPhoto: () => void;
  /**
   * While true, the photo button is disabled, dimmed to 0.6 and announced as busy. The owner has
   * to set it back to false, also after a failure, or the button stays dead.
   */
  addingPhoto: boolean;
};

/** The top of the detail page: cover, name and species, health, location, analysis count and the two actions. */
export function PlantHeaderCard({
  plant,
  displayedAnalysis,
  analysisCount,
  onReanalyse,
  onAddPhoto,
  addingPhoto,
}: PlantHeaderCardProps) {
  // Only null and undefined bring in the fallback. Species "Ficus" with scientific name "Ficus
  // lyrata" reads "Ficus (Ficus lyrata)", and without the scientific name just "Ficus".
  const species = plant.species ?? t.unknownSpecies;
  return (
    <View style={styles.card} testID="plant-header">
      <PlantPicture uri={plant.coverImageUrl} style={styles.cover} iconSize={56} testID="plant-cover" />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <View style={styles.names}>
            <AppText
              variant="headlineMedium"
              weight="800"
              numberOfLines={2}
              role="heading"
              style={styles.rtl}
            >
              {plant.name}
            </AppText>
            <AppText
              variant="bodyMedium"
              color={AppColors.textSecondary}
              style={[styles.species, styles.rtl]}
            >
              {plant.scientificName ? `${species} (${isolated(plant.scientificName)})` : species}
            </AppText>
          </View>
          <HealthStatusBadge
            status={plant.healthStatus}
            score={displayedAnalysis?.healthScore}
            showScore
            fontSize={11}
            testID="plant-health"
          />
        </View>
        <View style={styles.facts}>
          {plant.location ? (
            <View style={styles.fact}>
              <MapPinIcon size={15} color={AppColors.textMuted} />
              <AppText variant="bodySmall" color={AppColors.textSecondary}>
                {plant.location}
              </AppText>
            </View>
          ) : null}
          <View style={styles.fact}>
            <ClockIcon size={15} color={AppColors.textMuted} />
            <AppText variant="bodySmall" color={AppColors.textSecondary}>
              {t.analysisRounds(PersianUtils.toPersianDigits(analysisCount))}
            </AppText>
          </View>
        </View>
        <PlantNotes notes={plant.notes} />
        <View style={styles.actions}>
          <CustomButton
            text={t.reanalyse}
            icon={SparklesIcon}
            onPressed={onReanalyse}
            style={styles.reanalyse}
            testID="reanalyse"
          />
          <Pressable
            onPress={onAddPhoto}
            disabled={addingPhoto}
            role="button"
            accessibilityLabel={t.addPhoto}
            accessibilityState={{ busy: addingPhoto, disabled: addingPhoto }}
            style={({ pressed }) => [styles.photoButton, pressed || addingPhoto ? styles.photoPressed : null]}
            testID="add-photo"
          >
            <PhotoIcon size={24} color={AppColors.primary} />
            <View style={styles.plusBadge}>
              <PlusCircleIcon size={14} color={AppColors.accent} />
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the cover to the card's rounded corners. The photo button takes the
 * button height for both sides, so it is a square beside the stretching main button. The plus
 * badge is placed with `end`, so it follows the layout direction, and its surface-coloured ground
 * covers the photo icon's lines behind it; radius 7 is half the 14-point icon.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppShapes.cardRadius,
    overflow: 'hidden',
    marginVertical: 6,
  },
  cover: { height: 180, alignSelf: 'stretch' },
  body: { padding: 16, gap: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  names: { flex: 1, gap: 2 },
  species: { fontStyle: 'italic' },
  // A name or species in Latin letters still reads from the right, like the rest of the card.
  rtl: { writingDirection: 'rtl' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reanalyse: { flex: 1 },
  photoButton: {
    width: AppShapes.buttonHeight,
    height: AppShapes.buttonHeight,
    borderRadius: AppShapes.buttonRadius,
    borderWidth: 1.2,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  photoPressed: { opacity: 0.6 },
  plusBadge: { position: 'absolute', top: 9, end: 8, backgroundColor: AppColors.surface, borderRadius: 7 },
});

import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapPinIcon from 'react-native-heroicons/outline/MapPinIcon';
import PlusIcon from 'react-native-heroicons/outline/PlusIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';
import { AppLocations, plantDetailLocation } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { PlantModel } from '@/models/PlantModel';
import { PlantPicture } from '@/screens/plants/list/PlantPicture';
import { AppText } from '@/widgets/AppText';
import { EmptyStateWidget } from '@/widgets/EmptyStateWidget';
import { HealthStatusBadge } from '@/widgets/HealthStatusBadge';

import { dashboardTexts as t } from '../dashboardTexts';
import { RECORD_GAP, recordColumnsFor } from '../recordGrid';
import { revealedCount } from '../revealedCount';
import { PlantRecordsPlaceholder } from './DashboardPlaceholders';

/**
 * Only the first row of cards (four on the widest layout) enters with the staggered animation; the grid stands
 * below the fold, and the rest start in place rather than each running an animation of its own.
 */
const ANIMATED_RECORDS = 4;
const GAP = RECORD_GAP;

/** Memoised: a refresh that leaves a plant as it was leaves its card as it was drawn. */
const RecordCard = memo(function RecordCard({
  plant,
  width,
  onLayout,
}: {
  plant: PlantModel;
  width: number | undefined;
  /** Given to the first card only: its height is every row's. */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <Pressable
      onLayout={onLayout}
      onPress={() => AppRouter.push(plantDetailLocation(plant.id))}
      accessibilityRole="button"
      // Named by what it shows (name, health, place), read from its texts.
      testID={`record-${plant.id}`}
      style={({ hovered }) => [
        styles.card,
        width ? { width } : styles.halfWidth,
        hovered ? styles.hovered : null,
      ]}
    >
      <View>
        <PlantPicture uri={plant.cardPictureUrl} style={styles.photo} iconSize={34} />
        <View style={styles.badge}>
          <HealthStatusBadge status={plant.healthStatus} showScore={false} fontSize={9} />
        </View>
      </View>
      <View style={styles.texts}>
        <AppText variant="titleMedium" weight="700" numberOfLines={1} role="heading" aria-level={3}>
          {plant.name}
        </AppText>
        <AppText variant="bodySmall" numberOfLines={1}>
          {plant.species ?? t.speciesUnknown}
        </AppText>
        <View style={styles.locationRow}>
          <MapPinIcon size={14} color={AppColors.textMuted} />
          <AppText variant="labelSmall" numberOfLines={1} style={styles.location}>
            {plant.location ?? t.locationUnknown}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/** A card's height before the first one is measured: its 4:3 picture and three lines of text. */
const usualCardHeight = (cardWidth: number) => (cardWidth * 3) / 4 + 84;

/**
 * The plant records: a grid of cards, or the empty state that leads to the first diagnosis. The cards are drawn
 * down to `reach` (how far the screen has been scrolled, one screen beyond), the rest as the user scrolls on,
 * with their rows' height kept free below so the page is as long as the whole grid.
 */
export function PlantRecords({
  plants,
  loading = false,
  reach = Number.POSITIVE_INFINITY,
  onAdd,
}: {
  plants: readonly PlantModel[];
  /** The first plant list has not arrived yet: cards' places instead of the empty state. */
  loading?: boolean;
  /** How far down the scrolling page the cards are to be drawn, from the page's top; all of them by default. */
  reach?: number;
  onAdd: () => void;
}) {
  const [box, setBox] = useState({ top: 0, width: 0 });
  const [cardHeight, setCardHeight] = useState<number | undefined>(undefined);
  const measureFirst = useCallback(
    (event: LayoutChangeEvent) => setCardHeight(event.nativeEvent.layout.height),
    [],
  );
  const width = box.width;
  const columns = recordColumnsFor(width);
  const cardWidth = width > 0 ? (width - GAP * (columns - 1)) / columns : undefined;
  const rowExtent = (cardHeight ?? usualCardHeight(cardWidth ?? 160)) + GAP;
  const drawn = revealedCount({
    reach,
    start: box.top,
    lineExtent: rowExtent,
    perLine: columns,
    total: plants.length,
  });
  const rowsLeft = Math.ceil(plants.length / columns) - Math.ceil(drawn / columns);
  return (
    // Measured as a whole, while the placeholder still stands in for the cards, so that the cards are laid out
    // once at their width instead of once more after the grid has measured itself.
    <View
      style={styles.block}
      testID="plant-records"
      onLayout={(event) => {
        const { y, width: measured } = event.nativeEvent.layout;
        setBox((was) => (was.top === y && was.width === measured ? was : { top: y, width: measured }));
      }}
    >
      <View style={styles.heading}>
        <AppText variant="titleLarge" role="heading" aria-level={2} style={styles.headingText}>
          {t.recordsTitle}
        </AppText>
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          testID="records-add"
          style={({ hovered, pressed }) => [styles.addButton, hovered || pressed ? styles.addActive : null]}
        >
          <PlusIcon size={16} color={AppColors.primary} />
          <AppText variant="titleSmall" color={AppColors.primary}>
            {t.addPlant}
          </AppText>
        </Pressable>
      </View>
      {loading ? (
        <PlantRecordsPlaceholder />
      ) : plants.length > 0 ? (
        <>
          <View style={styles.grid}>
            {plants.slice(0, drawn).map((plant, index) => {
              const card = (
                <RecordCard
                  key={plant.id}
                  plant={plant}
                  width={cardWidth}
                  onLayout={index === 0 ? measureFirst : undefined}
                />
              );
              return index < ANIMATED_RECORDS ? (
                <StaggeredSlideFade key={plant.id} index={index}>
                  {card}
                </StaggeredSlideFade>
              ) : (
                card
              );
            })}
          </View>
          {rowsLeft > 0 ? (
            <View style={{ height: rowsLeft * rowExtent }} testID="plant-records-rest" />
          ) : null}
        </>
      ) : (
        <View style={styles.emptyBox}>
          <EmptyStateWidget
            icon={SparklesIcon}
            title={t.emptyTitle}
            message={t.emptyMessage}
            actionLabel={t.emptyAction}
            onAction={() => AppRouter.go(AppLocations.diagnosis)}
            testID="dashboard-empty"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headingText: { flexShrink: 1 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 10,
  },
  addActive: { backgroundColor: AppColors.primaryContainer },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: {
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  halfWidth: { width: 160 },
  hovered: { borderColor: '#A7F3D0' },
  photo: { width: '100%', aspectRatio: 4 / 3 },
  badge: { position: 'absolute', top: 8, start: 8 },
  texts: { padding: 10, gap: 2 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  location: { flexShrink: 1 },
  emptyBox: {
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
});

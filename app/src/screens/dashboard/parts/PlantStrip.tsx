import { memo, useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import PlusCircleIcon from 'react-native-heroicons/outline/PlusCircleIcon';
import HeartIcon from 'react-native-heroicons/solid/HeartIcon';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import { healthToneOf } from '@/core/health/healthScale';
import { AppLocations, plantDetailLocation } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { AppColors } from '@/core/theme/appColors';
import { scaledText, textScale } from '@/core/theme/scaledText';
import type { PlantModel } from '@/models/PlantModel';
import { PlantPicture } from '@/screens/plants/list/PlantPicture';
import { AppText } from '@/widgets/AppText';
import { withOpacity } from '@/widgets/color/colorTools';
import { LinkButton } from '@/widgets/LinkButton';

import { dashboardTexts as t } from '../dashboardTexts';
import { reachOf, revealedCount } from '../revealedCount';

const CRITICAL_RED = '#EF4444';
// As wide as a name's line needs at the user's text size: the strip scrolls sideways, so wider tiles cost nothing
// but a swipe.
const TILE_WIDTH_AT_USUAL_SIZE = 108;
const TILE_WIDTH = scaledText(TILE_WIDTH_AT_USUAL_SIZE);

/** Memoised: a refresh that leaves a plant as it was leaves its tile as it was drawn. */
const PlantTile = memo(function PlantTile({ plant }: { plant: PlantModel }) {
  // The dot and the word are the plant's badge's: its group's colour and short label.
  const tone = healthToneOf(plant.healthStatus);
  const critical = tone.group === 'CRITICAL';
  return (
    <SnappyPressScale
      onPress={() => AppRouter.push(plantDetailLocation(plant.id))}
      // Named by what it shows (name, health, place), read from its texts.
      testID={`strip-plant-${plant.id}`}
    >
      <View style={[styles.tile, critical ? styles.criticalTile : null]}>
        <View>
          <PlantPicture uri={plant.cardPictureUrl} style={styles.photo} iconSize={24} />
          <View
            style={[styles.dot, { backgroundColor: tone.color }]}
            testID={`strip-plant-${plant.id}-dot`}
          />
        </View>
        {/* Wrapped in a tile this narrow, a long name would break inside its words. */}
        <AppText variant="titleSmall" weight="700" numberOfLines={1} keepLines align="center">
          {plant.name}
        </AppText>
        <AppText
          variant="labelSmall"
          color={tone.textColor}
          numberOfLines={1}
          align="center"
          testID={`strip-plant-${plant.id}-state`}
        >
          {tone.shortLabel}
        </AppText>
      </View>
    </SnappyPressScale>
  );
});

const TILE_GAP = 10;

/**
 * The row of the active plants, ending with a tile that adds one. The tiles are drawn as far as the row has been
 * scrolled, one screen beyond; the room of the rest is kept free before the adding tile.
 */
export function PlantStrip({ plants, onAdd }: { plants: readonly PlantModel[]; onAdd: () => void }) {
  const { width: windowWidth } = useWindowDimensions();
  const [reach, setReach] = useState(() => reachOf(0, windowWidth));
  const reachRef = useRef(reach);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // Right to left, the row starts at the right: the distance scrolled is the offset's size either way.
    const next = reachOf(Math.abs(contentOffset.x), layoutMeasurement.width);
    if (next <= reachRef.current) return;
    reachRef.current = next;
    setReach(next);
  }, []);
  // In pixels: on the web the tile's width is a rem length, not a number.
  const tileExtent = TILE_WIDTH_AT_USUAL_SIZE * textScale() + TILE_GAP;
  const drawn = revealedCount({ reach, start: 0, lineExtent: tileExtent, perLine: 1, total: plants.length });
  return (
    <View style={styles.block} testID="plant-strip">
      <View style={styles.heading}>
        <View style={styles.headingTitle}>
          <HeartIcon size={18} color={CRITICAL_RED} />
          <AppText variant="titleLarge" role="heading" aria-level={2}>
            {t.stripTitle}
          </AppText>
        </View>
        <LinkButton
          text={t.viewAll}
          onPressed={() => AppRouter.go(AppLocations.plants)}
          testID="strip-view-all"
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {plants.slice(0, drawn).map((plant) => (
          <PlantTile key={plant.id} plant={plant} />
        ))}
        {drawn < plants.length ? (
          <View
            style={{ width: (plants.length - drawn) * tileExtent - TILE_GAP }}
            testID="plant-strip-rest"
          />
        ) : null}
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={t.addPot}
          testID="strip-add"
          style={({ hovered }) => [styles.tile, styles.addTile, hovered ? styles.addHovered : null]}
        >
          <PlusCircleIcon size={30} color={AppColors.primary} />
          <AppText variant="labelMedium" weight="700" color={AppColors.primary} align="center">
            {t.addPot}
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  row: { gap: TILE_GAP, paddingVertical: 2, paddingHorizontal: 1 },
  tile: {
    width: TILE_WIDTH,
    padding: 8,
    gap: 4,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  criticalTile: { borderColor: withOpacity(CRITICAL_RED, 0.5) },
  photo: { width: 90, height: 90, borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  dot: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderStyle: 'dashed',
    borderColor: '#A7F3D0',
    backgroundColor: AppColors.primaryContainer,
    minHeight: 130,
  },
  addHovered: { borderColor: AppColors.accent },
});

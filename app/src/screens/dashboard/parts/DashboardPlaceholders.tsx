import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { scaledText } from '@/core/theme/scaledText';

/**
 * What the garden's parts of the dashboard show until the first answers arrive: quiet blocks of the size the
 * content will take, so that nothing says the garden is empty before the server has said so, and nothing below
 * moves when the plants come in. Hidden from assistive technology; the dashboard reports itself busy meanwhile.
 */
export function PlaceholderBar({
  width,
  height,
  style,
}: {
  width: DimensionValue;
  height: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.bar, { width, height }, style]} />;
}

const STRIP_TILES = 4;

/** The plant strip's place: its heading and a row of empty tiles as tall as plant tiles. */
export function PlantStripPlaceholder() {
  return (
    <View style={styles.block} testID="plant-strip-loading" aria-hidden>
      <PlaceholderBar width={180} height={22} />
      <View style={styles.stripRow}>
        {Array.from({ length: STRIP_TILES }, (_, index) => (
          <View key={index} style={styles.tile}>
            <PlaceholderBar width={90} height={90} style={styles.tilePhoto} />
            <PlaceholderBar width={60} height={12} style={styles.centred} />
            <PlaceholderBar width={44} height={10} style={styles.centred} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The plant records' place below their heading: two empty cards. */
export function PlantRecordsPlaceholder() {
  return (
    <View style={styles.recordsRow} testID="plant-records-loading" aria-hidden>
      {[0, 1].map((index) => (
        <View key={index} style={styles.recordCard}>
          <View style={styles.recordPhoto} />
          <View style={styles.recordTexts}>
            <PlaceholderBar width="70%" height={14} />
            <PlaceholderBar width="50%" height={11} />
            <PlaceholderBar width="40%" height={10} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** Today's tasks' place below their heading: one empty row. */
export function TaskRowsPlaceholder() {
  return (
    <View style={styles.taskRow} testID="today-tasks-loading" aria-hidden>
      <View style={styles.taskCircle} />
      <View style={styles.recordTexts}>
        <PlaceholderBar width="60%" height={14} />
        <PlaceholderBar width="35%" height={11} />
      </View>
    </View>
  );
}

const PALE = '#EAF0EC';

const styles = StyleSheet.create({
  bar: { borderRadius: 6, backgroundColor: PALE },
  block: { gap: 10 },
  stripRow: { flexDirection: 'row', gap: 10, paddingVertical: 2, paddingHorizontal: 1, overflow: 'hidden' },
  tile: {
    // As wide as the strip's tiles that take its place.
    width: scaledText(108),
    minHeight: 140,
    padding: 8,
    gap: 8,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  tilePhoto: { borderRadius: 12, alignSelf: 'center' },
  centred: { alignSelf: 'center' },
  recordsRow: { flexDirection: 'row', gap: 12 },
  recordCard: {
    flex: 1,
    maxWidth: 220,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  recordPhoto: { width: '100%', aspectRatio: 4 / 3, backgroundColor: PALE },
  recordTexts: { flex: 1, padding: 10, gap: 8 },
  taskRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  taskCircle: { width: 42, height: 42, borderRadius: 21, backgroundColor: PALE },
});

/*
 * Shows the greeting in one of two layouts, chosen from the card's own measured width and not the
 * window's. The layout callback stores the width in state, and the next render derives the
 * fallback name, the button's wording and the arrangement from it. The name and the status line
 * come from the parent, and the button navigates to the diagnosis screen.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import LightBulbIcon from 'react-native-heroicons/outline/LightBulbIcon';
import SparklesIcon from 'react-native-heroicons/solid/SparklesIcon';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';
import { GradientFill } from '@/widgets/GradientFill';

import { dashboardTexts as t } from '../dashboardTexts';
import { GREETING_WIDE_MIN_WIDTH } from '../greetingLayout';

export type GreetingCardProps = {
  /** The user's name; none or empty greets with a fallback. */
  userName: string | undefined;
  /** The collection's status line; null while the first plant list is on its way (a bar of its height). */
  status: string | null;
};

/** The dark green greeting: hello, the collection's status line, the diagnosis button and the tip of the day. */
export function GreetingCard({ userName, status }: GreetingCardProps) {
  // Zero until the first layout is reported, so the first render is the narrow one even on a large
  // screen.
  const [width, setWidth] = useState(0);
  // The limit itself counts as wide: 419 stacks, 420 sits in a row.
  const wide = width >= GREETING_WIDE_MIN_WIDTH;
  // Tested for truthiness, so an empty string gets the fallback just like undefined; `??` would
  // greet with a blank name.
  const name = userName ? userName : wide ? t.wideFallbackName : t.narrowFallbackName;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // One element serves both layouts. Stacked, it stretches to the full width; in the row it keeps
  // the width of its label.
  const scan = (
    <SnappyPressScale
      onPress={() => AppRouter.go(AppLocations.diagnosis)}
      accessibilityLabel={wide ? t.wideScanButton : t.narrowScanButton}
      testID="greeting-scan"
      style={wide ? null : styles.fullWidth}
    >
      <View style={styles.scanButton}>
        <SparklesIcon size={18} color={AppColors.primary} />
        <AppText variant="titleSmall" weight="700" color={AppColors.primary} numberOfLines={1}>
          {wide ? t.wideScanButton : t.narrowScanButton}
        </AppText>
      </View>
    </SnappyPressScale>
  );

  // Only a null status draws the placeholder bar; an empty string would count as a loaded status
  // and render as text.
  return (
    <View style={styles.card} onLayout={onLayout} testID="greeting-card">
      <GradientFill from="#134E3F" to="#0B3B2E" radius={22} />
      <View style={wide ? styles.wideRow : styles.narrowColumn}>
        <View style={styles.texts}>
          <View style={styles.helloRow}>
            {wide ? null : <SparklesIcon size={20} color="#6EE7B7" />}
            <AppText
              variant="headlineLarge"
              weight="800"
              color={AppColors.onPrimary}
              role="heading"
              aria-level={1}
              testID="greeting-hello"
            >
              {t.greeting(name)}
            </AppText>
          </View>
          {status === null ? (
            <View style={styles.statusPlaceholder} testID="greeting-status-loading" aria-hidden>
              <View style={styles.statusBar} />
            </View>
          ) : (
            <AppText variant="bodyMedium" color="#D1FAE5" testID="greeting-status">
              {status}
            </AppText>
          )}
        </View>
        {scan}
      </View>
      <View style={styles.tip}>
        <LightBulbIcon size={18} color="#FCD34D" />
        <AppText variant="bodySmall" color="#ECFDF5" style={styles.tipText}>
          {t.tipOfTheDay}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Radii, paddings, gaps and the button's least height repeat the greeting rules in
 * earlyGardenStyle. Change them together, or the greeting shifts when this card takes the early
 * view's place. `flexShrink` on the texts lets a long greeting wrap in the wide row instead of
 * pushing the button out, as views do not shrink by default in React Native.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 18, gap: 14, overflow: 'hidden' },
  wideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  narrowColumn: { gap: 14 },
  texts: { flexShrink: 1, gap: 6 },
  helloRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fullWidth: { alignSelf: 'stretch' },
  scanButton: {
    minHeight: 46,
    paddingHorizontal: 18,
    // Room around a label that enlarged text wraps; at the usual size the least height rules.
    paddingVertical: 6,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
  },
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  tipText: { flex: 1 },
  // One line of body medium (13 × 1.55).
  statusPlaceholder: { height: 20, justifyContent: 'center' },
  statusBar: { width: '70%', height: 11, borderRadius: 6, backgroundColor: 'rgba(255, 255, 255, 0.16)' },
});

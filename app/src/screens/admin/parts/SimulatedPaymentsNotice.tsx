import { StyleSheet, View } from 'react-native';
import ExclamationTriangleIcon from 'react-native-heroicons/outline/ExclamationTriangleIcon';

import { AppShapes } from '@/core/theme/appShapes';
import { AppText } from '@/widgets/AppText';

import { adminTexts as t } from '../adminTexts';

// Amber ink on a pale amber box: 7.1:1, so the warning reads at body size.
const INK = '#78350F';
const BOX = '#FEF3C7';
const EDGE = '#F59E0B';

/** Says plainly that the server takes no real money, so the revenue figure and the paid analyses are not sales. */
export function SimulatedPaymentsNotice() {
  return (
    <View style={styles.box} role="note" testID="admin-simulated-payments">
      <ExclamationTriangleIcon size={22} color={INK} aria-hidden />
      <View style={styles.texts}>
        <AppText variant="titleSmall" weight="700" color={INK}>
          {t.simulatedTitle}
        </AppText>
        <AppText variant="bodyMedium" color={INK}>
          {t.simulatedBody}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: EDGE,
    backgroundColor: BOX,
  },
  texts: { flex: 1, gap: 2 },
});

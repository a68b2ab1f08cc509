import { StyleSheet, View } from 'react-native';
import HeartIcon from 'react-native-heroicons/solid/HeartIcon';

import { PersianUtils } from '@/core/utils/PersianUtils';
import { AppText } from '@/widgets/AppText';
import { GradientFill } from '@/widgets/GradientFill';

import { SideMenuColors as C } from './sideMenuColors';
import { sideMenuTexts as t } from './sideMenuTexts';

/**
 * The summary of the user's garden: how many pots are growing. `plantCount` is null while the first plant list is
 * on its way; the line then keeps its place empty rather than saying that no pot is registered.
 */
export function GardenCard({ plantCount }: { plantCount: number | null }) {
  const line =
    plantCount === null
      ? ' '
      : plantCount === 0
        ? t.noPots
        : `${PersianUtils.toPersianDigits(plantCount)}${t.potsGrowing}`;
  return (
    <View style={styles.card} testID="garden-card">
      <GradientFill from="rgba(27, 77, 62, 0.85)" to="rgba(16, 185, 129, 0.12)" radius={16} />
      <View style={styles.iconBox}>
        <HeartIcon size={20} color={C.mint} />
      </View>
      <View style={styles.texts}>
        <AppText variant="titleSmall" weight="700" color={C.white} numberOfLines={1}>
          {t.gardenTitle}
        </AppText>
        <AppText variant="labelMedium" color={C.paleMint} numberOfLines={1} testID="garden-card-count">
          {line}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginTop: 14,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(52, 211, 153, 0.25)',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(52, 211, 153, 0.15)',
  },
  texts: { flex: 1, gap: 2 },
});

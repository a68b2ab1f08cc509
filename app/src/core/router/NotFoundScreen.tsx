/*
 * Tells the user that the current path leads nowhere and offers one way out. The path comes from
 * the router's hook, the wording from routerTexts, and the button hands "/" to the shared go
 * function, which replaces the page stack instead of pushing, so this page is not left underneath.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import HomeIcon from 'react-native-heroicons/solid/HomeIcon';
import MapIcon from 'react-native-heroicons/outline/MapIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';

import { go } from './navigation';
import { routerTexts } from './routerTexts';

/** Shown for a location that matches no route: names the location and leads back to "/". */
export function NotFoundScreen() {
  // The hook gives the path without its query, so parameters of a mistyped link are not displayed.
  const location = usePathname();
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={styles.iconCircle}>
          <MapIcon size={34} color={AppColors.primary} />
        </View>
        <AppText variant="headlineMedium" color={AppColors.primary} align="center">
          {routerTexts.notFoundTitle}
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
          {routerTexts.notFoundMessage}
        </AppText>
        <AppText
          variant="labelLarge"
          align="center"
          style={styles.location}
          selectable
          testID="not-found-location"
        >
          {location}
        </AppText>
        <CustomButton text={routerTexts.notFoundAction} icon={HomeIcon} onPressed={() => go('/')} />
      </View>
    </View>
  );
}

/**
 * The card fills the width inside the 24 padding until it reaches formMaxWidth: at 440 that
 * happens on a page 488 wide (440 + 2 × 24). The location is forced left to right so that its
 * slashes and segments keep their order beside right-to-left text.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.background,
  },
  card: {
    width: '100%',
    maxWidth: AppShapes.formMaxWidth,
    gap: 12,
    padding: 24,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  iconCircle: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
  location: { writingDirection: 'ltr', marginBottom: 8 },
});

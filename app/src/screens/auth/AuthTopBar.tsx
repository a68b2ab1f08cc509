import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';

import { authTexts } from './authTexts';

/**
 * The top bar of an account page that leads back to the login page: the title centred and, at its
 * start, a back button whose arrow points right, the way back in a right-to-left layout.
 */
export function AuthTopBar({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={authTexts.backToLogin}
          // The tooltip a pointer shows on the web.
          aria-label={authTexts.backToLogin}
          hitSlop={6}
          style={({ pressed }) => [styles.back, pressed ? styles.backPressed : null]}
          testID={testID}
        >
          <FirstLoadIcons.arrowRight size={22} color={AppColors.textPrimary} />
        </Pressable>
        <AppText
          variant="titleLarge"
          weight="700"
          align="center"
          style={styles.title}
          role="heading"
          aria-level={1}
        >
          {title}
        </AppText>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.surface, borderBottomWidth: 1, borderBottomColor: AppColors.border },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  backPressed: { backgroundColor: AppColors.primaryContainer },
  title: { flex: 1 },
});

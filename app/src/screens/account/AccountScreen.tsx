import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { MainLandmark } from '@/widgets/a11y/MainLandmark';
import { AppText } from '@/widgets/AppText';
import { avatarLetter } from '@/widgets/sideMenu/UserFooter';

import { accountTexts as t } from './accountTexts';
import { DataExportSection } from './parts/DataExportSection';
import { DeleteAccountSection } from './parts/DeleteAccountSection';
import { PasswordSection } from './parts/PasswordSection';
import { ProfileSection } from './parts/ProfileSection';
import { RemindersSection } from './parts/RemindersSection';
import { SessionsSection } from './parts/SessionsSection';

const MAX_WIDTH = 720;

/**
 * `/account`: the signed-in user's own account. Name and e-mail, the password, the way to the reminder settings,
 * signing out here or everywhere, the export of their data and deleting the account, one card each.
 */
export function AccountScreen() {
  const auth = useWatch(useProviderRegistry().auth);
  const user = auth.user;
  if (!user) return null;
  return (
    <MainLandmark style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="account">
        <View style={styles.header}>
          <View style={styles.avatar}>
            <AppText variant="headlineMedium" weight="800" color={AppColors.onPrimary}>
              {avatarLetter(user)}
            </AppText>
          </View>
          <View style={styles.headerTexts}>
            <AppText
              variant="headlineMedium"
              weight="800"
              role="heading"
              aria-level={1}
              color={AppColors.primary}
            >
              {t.title}
            </AppText>
            <AppText variant="titleSmall" weight="700" numberOfLines={1} testID="account-user-name">
              {user.name}
            </AppText>
            <AppText
              variant="bodySmall"
              color={AppColors.textSecondary}
              numberOfLines={1}
              keepLines
              style={styles.address}
            >
              {user.email}
            </AppText>
            {user.createdAt ? (
              <AppText variant="bodySmall" color={AppColors.textSecondary}>
                {t.memberSince(PersianUtils.toPersianDate(user.createdAt))}
              </AppText>
            ) : null}
          </View>
        </View>
        <AppText variant="bodyMedium" color={AppColors.textSecondary}>
          {t.subtitle}
        </AppText>
        {/* Keyed by the user, so the fields start again from the profile of whoever is signed in. */}
        <ProfileSection key={user.id} user={user} />
        <PasswordSection />
        <RemindersSection />
        <SessionsSection />
        <DataExportSection />
        <DeleteAccountSection />
      </ScrollView>
    </MainLandmark>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 40,
    gap: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  headerTexts: { flex: 1, gap: 2 },
  // A Latin address would sit at the line's left; it belongs under the name, at the start.
  address: { alignSelf: 'flex-start', maxWidth: '100%' },
});

/*
 * Offers two ways to sign out, both ending at the login page. Signing out here awaits
 * `auth.logout()` and looks at no result, while signing out everywhere returns an outcome, and a
 * failed one keeps the user on the page with an error message. Both ask `stillShown()` after the
 * wait and before navigating, so a late answer does not pull the user away from another page.
 */
import { StyleSheet, View } from 'react-native';
import ArrowRightStartOnRectangleIcon from 'react-native-heroicons/outline/ArrowRightStartOnRectangleIcon';
import DevicePhoneMobileIcon from 'react-native-heroicons/outline/DevicePhoneMobileIcon';
import GlobeAltIcon from 'react-native-heroicons/outline/GlobeAltIcon';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { useMessageBar } from '@/widgets/MessageBar';
import { OutlinedButton } from '@/widgets/OutlinedButton';

import { accountTexts as t } from '../accountTexts';
import { AccountSection } from './AccountSection';

/** Signing out here, or on every device at once (this one included). */
export function SessionsSection() {
  const registry = useProviderRegistry();
  // Taken without `useWatch`, because only `logout` is called on it and nothing drawn here depends
  // on its state.
  const auth = registry.auth;
  const account = useWatch(registry.account);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();

  // Does not look at `account.busy`, so this device can be signed out even while an export or
  // another account operation runs.
  const _signOutHere = async () => {
    await auth.logout();
    if (stillShown()) AppRouter.go(AppLocations.login);
  };

  const _signOutEverywhere = async () => {
    if (account.busy !== undefined) return;
    const outcome = await account.signOutEverywhere();
    if (!stillShown()) return;
    // The login page is opened only on success, because after a failure the user may still be
    // signed in and can try again.
    if (outcome.ok) AppRouter.go(AppLocations.login);
    else messageBar.show(outcome.error, { tone: 'error' });
  };

  return (
    <AccountSection
      title={t.sessionsTitle}
      note={t.sessionsNote}
      icon={DevicePhoneMobileIcon}
      testID="account-sessions"
    >
      <View style={styles.actions}>
        <OutlinedButton
          text={t.signOutHere}
          icon={ArrowRightStartOnRectangleIcon}
          onPressed={() => void _signOutHere()}
          style={styles.action}
          testID="account-sign-out"
        />
        <OutlinedButton
          text={t.signOutEverywhere}
          icon={GlobeAltIcon}
          color={AppColors.errorText}
          onPressed={() => void _signOutEverywhere()}
          style={styles.action}
          testID="account-sign-out-everywhere"
        />
      </View>
    </AccountSection>
  );
}

/**
 * Two buttons share a line only when it has room for 220 + 12 + 220 = 452. In a narrower card the
 * second wraps below, and `flexGrow` stretches each across its own line.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  action: { flexGrow: 1, flexBasis: 220 },
});

/*
 * Asks for an email address, sends the reset request through the account provider and then
 * replaces the form with the server's answer. `sent` decides which of the two is drawn, and
 * nothing here sets it back to null, so a new request needs the page opened afresh. Failures leave
 * the form in place and appear in the message bar. The system back, the top bar and the footer
 * link all leave through `_leave`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { useSystemBack } from '@/core/router/useSystemBack';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { AppForm } from '@/widgets/form/AppForm';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';
import { useMessageBar } from '@/widgets/MessageBar';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';

import { AuthFooter } from './AuthFooter';
import { AuthScaffold } from './AuthScaffold';
import { AuthTopBar } from './AuthTopBar';
import { authTexts } from './authTexts';
import { authValidators } from './authValidators';
import { EmailField } from './EmailField';

/** Back to the login page: the page below when there is one, otherwise `/login` itself. */
function _leave(): void {
  // Popping first keeps the history short: going to the login page while it already lies below
  // would not return to that entry.
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.go(AppLocations.login);
}

/**
 * `/forgot-password`: asks for a link that sets a new password. The server answers alike whether or not the
 * address has an account, and so does this page.
 */
export function ForgotPasswordScreen() {
  // `busy` names the account operation under way. Any operation blocks a submit, but the button
  // shows its spinner only for `resetRequest`.
  const account = useWatch(useProviderRegistry().account);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const form = useFormController();
  const email = useTextController();
  // Null while the form is shown, afterwards the text of the confirmation. The test is against
  // null and not for truthiness, so the string's content plays no part in the choice.
  const [sent, setSent] = useState<string | null>(null);

  useSystemBack(() => {
    _leave();
    // True reports the press as handled, so the system's own back action does not follow.
    return true;
  });

  const _submit = async () => {
    // The busy test comes first, so a second press during a request neither repeats it nor runs
    // the validators again.
    if (account.busy !== undefined || !form.validate()) return;
    const outcome = await account.requestPasswordReset(email.text);
    // The answer may arrive after the user has left; neither the confirmation nor the error is
    // then shown.
    if (!stillShown()) return;
    // `||` also replaces an empty string, so a successful answer without text still yields a
    // visible confirmation, and the error branch likewise falls back to `forgotFailed`.
    if (outcome.ok) setSent(outcome.value || authTexts.forgotSentTitle);
    else messageBar.show(outcome.error || authTexts.forgotFailed, { tone: 'error' });
  };

  return (
    <AuthScaffold header={<AuthTopBar title={authTexts.forgotTitle} onBack={_leave} testID="forgot-back" />}>
      <View style={styles.badge}>
        <FirstLoadIcons.keySolid size={30} color={AppColors.primary} />
      </View>
      {sent === null ? (
        <>
          <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
            {authTexts.forgotNote}
          </AppText>
          <AppForm controller={form} onSubmit={() => void _submit()}>
            <EmailField controller={email} validator={authValidators.registerEmail} testID="forgot-email" />
          </AppForm>
          <CustomButton
            text={authTexts.forgotButton}
            icon={FirstLoadIcons.paperAirplaneSolid}
            isLoading={account.busy === 'resetRequest'}
            onPressed={_submit}
            testID="forgot-submit"
          />
        </>
      ) : (
        <View style={styles.sent} role="status" testID="forgot-sent">
          <AppText variant="titleMedium" weight="700" color={AppColors.primary} align="center">
            {authTexts.forgotSentTitle}
          </AppText>
          <AppText variant="bodyMedium" color={AppColors.textPrimary} align="center">
            {sent}
          </AppText>
          <AppText variant="bodySmall" color={AppColors.textSecondary} align="center">
            {authTexts.forgotSentHint}
          </AppText>
        </View>
      )}
      <AuthFooter
        question={authTexts.rememberedPassword}
        linkText={authTexts.goToLogin}
        onLink={_leave}
        testID="forgot-to-login"
      />
    </AuthScaffold>
  );
}

/**
 * The badge's radius of 32 is half its 64-pixel side, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
  sent: {
    gap: 8,
    padding: 16,
    borderRadius: AppShapes.fieldRadius,
    backgroundColor: AppColors.primaryContainer,
  },
});

/*
 * Collects an email and a password, validates them and hands them to the auth provider, whose
 * state drives the rest of the page: the loading button, the signed-out notice and the
 * failed-restore message with its retry. The field ids, validators and submit id come from
 * `loginForm`, so that definition and the drawn form stay in step. The keyboard, the button and an
 * early press all end in the same `_submit`.
 */
import { StyleSheet, View } from 'react-native';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { useExitOnSecondPress, useSystemBack } from '@/core/router/useSystemBack';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { LinkButton } from '@/widgets/LinkButton';
import { OutlinedButton } from '@/widgets/OutlinedButton';
import { AppForm } from '@/widgets/form/AppForm';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';
import { useEarlyPress } from '@/widgets/form/useEarlyPress';
import { useMessageBar } from '@/widgets/MessageBar';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';

import { AuthFooter } from './AuthFooter';
import { AuthHeading } from './AuthHeading';
import { AuthScaffold } from './AuthScaffold';
import { loginForm } from './authEarlyForms';
import { authTexts } from './authTexts';
import { EmailField } from './EmailField';
import { LogoBadge } from './LogoBadge';
import { PasswordField } from './PasswordField';

/** `/login`: signs a user in. The guard, not this screen, moves a signed-in user on to the dashboard. */
export function LoginScreen() {
  const auth = useWatch(useProviderRegistry().auth);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const form = useFormController();
  const email = useTextController();
  const password = useTextController();
  // The hook supplies the duration, so the hint is shown for the time the hook names and not for
  // one chosen here.
  const exitOnSecondPress = useExitOnSecondPress((durationMs) =>
    messageBar.show(authTexts.pressBackAgainToExit, { durationMs }),
  );

  useSystemBack(() => {
    // With a page below, back simply returns to it. The exit hint belongs to the case where login
    // is the bottom of the history.
    if (AppRouter.canPop()) {
      AppRouter.pop();
      return true;
    }
    // The hook's own answer is passed on, as it alone decides whether this press is handled here
    // or left to the system.
    return exitOnSecondPress();
  });

  const _submit = async () => {
    // `isLoading` guards every route into this function, not just the button: submitting from a
    // field during a running sign-in does nothing.
    if (auth.isLoading || !form.validate()) return;
    const signedIn = await auth.login(email.text, password.text);
    // Success needs no step here. A failure is reported only while the page is shown, so a late
    // answer does not put a login error over another page.
    if (!signedIn && stillShown()) {
      // `??` falls back to the general text only when the provider's error is null or undefined.
      messageBar.show(auth.error ?? authTexts.loginFailed, { tone: 'error' });
    }
  };
  // Uses the same `submitTestId` as the button below, so the press is tied to that button. It goes
  // through `_submit` and therefore meets the same loading and validation checks as a normal one.
  useEarlyPress(form, loginForm.submitTestId, () => void _submit());

  // The notice and the restore problem are independent, so both can appear above the form. The
  // retry calls `checkAuthStatus` and does not touch the typed email or password.
  return (
    <AuthScaffold>
      <LogoBadge />
      <AuthHeading title={authTexts.brandTitle} note={authTexts.loginSubtitle} />
      {auth.signedOutNotice ? (
        <AppText
          variant="bodyMedium"
          color={AppColors.textPrimary}
          role="status"
          testID="login-signed-out-notice"
        >
          {auth.signedOutNotice}
        </AppText>
      ) : null}
      {auth.restoreProblem ? (
        <>
          <AppText
            variant="bodyMedium"
            color={AppColors.errorText}
            role="alert"
            testID="login-restore-problem"
          >
            {auth.restoreProblem}
          </AppText>
          <OutlinedButton
            text={authTexts.retryRestore}
            onPressed={() => void auth.checkAuthStatus()}
            testID="login-retry-restore"
          />
        </>
      ) : null}
      <AppForm controller={form} onSubmit={() => void _submit()}>
        <EmailField
          controller={email}
          validator={loginForm.fields.email.validate}
          testID={loginForm.fields.email.testId}
        />
        <PasswordField
          controller={password}
          hint={authTexts.passwordHint}
          purpose="current"
          validator={loginForm.fields.password.validate}
          testID={loginForm.fields.password.testId}
        />
      </AppForm>
      <View style={styles.forgot}>
        <LinkButton
          text={authTexts.forgotPasswordLink}
          onPressed={() => AppRouter.push(AppLocations.forgotPassword)}
          testID="login-forgot-password"
        />
      </View>
      <CustomButton
        text={authTexts.loginButton}
        icon={FirstLoadIcons.arrowLeftEndOnRectangleSolid}
        isLoading={auth.isLoading}
        onPressed={_submit}
        testID={loginForm.submitTestId}
      />
      <AuthFooter
        question={authTexts.noAccountYet}
        linkText={authTexts.goToRegister}
        onLink={() => AppRouter.push(AppLocations.register)}
        testID="login-to-register"
      />
    </AuthScaffold>
  );
}

/**
 * The negative margin takes back 8 pixels of the spacing above, drawing the link closer to the
 * password field.
 */
const styles = StyleSheet.create({
  // At the start of the row, under the password it is about.
  forgot: { flexDirection: 'row', marginTop: -8 },
});

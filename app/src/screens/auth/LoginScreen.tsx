import { useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import EnvelopeIcon from 'react-native-heroicons/outline/EnvelopeIcon';
import LockClosedIcon from 'react-native-heroicons/outline/LockClosedIcon';
import ArrowLeftEndOnRectangleIcon from 'react-native-heroicons/solid/ArrowLeftEndOnRectangleIcon';

import { useProviderRegistry } from '@/core/root/ProviderRegistryContext';
import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { EXIT_PRESS_WINDOW_MS, isSecondPressInTime, useSystemBack } from '@/core/router/useSystemBack';
import { AppColors } from '@/core/theme/appColors';
import { useWatch } from '@/providers/useWatch';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { AppForm } from '@/widgets/form/AppForm';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';
import { LinkButton } from '@/widgets/LinkButton';
import { useMessageBar } from '@/widgets/MessageBar';

import { AuthScaffold } from './AuthScaffold';
import { authTexts } from './authTexts';
import { authValidators } from './authValidators';
import { LogoBadge } from './LogoBadge';
import { PasswordVisibilityToggle } from './PasswordVisibilityToggle';

/** `/login`: signs a user in. The guard, not this screen, moves a signed-in user on to the dashboard. */
export function LoginScreen() {
  const auth = useWatch(useProviderRegistry().auth);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const form = useFormController();
  const email = useTextController();
  const password = useTextController();
  const [obscurePassword, setObscurePassword] = useState(true);
  const lastBackPress = useRef<number | null>(null);

  useSystemBack(() => {
    if (AppRouter.canPop()) {
      AppRouter.pop();
      return true;
    }
    const now = Date.now();
    if (isSecondPressInTime(lastBackPress.current, now)) {
      BackHandler.exitApp();
      return true;
    }
    lastBackPress.current = now;
    messageBar.show(authTexts.pressBackAgainToExit, { durationMs: EXIT_PRESS_WINDOW_MS });
    return true;
  });

  const _submit = async () => {
    if (auth.isLoading || !form.validate()) return;
    const signedIn = await auth.login(email.text, password.text);
    if (!signedIn && stillShown()) {
      messageBar.show(auth.error ?? authTexts.loginFailed, { tone: 'error' });
    }
  };

  return (
    <AuthScaffold>
      <LogoBadge />
      <View style={styles.heading}>
        <AppText variant="headlineLarge" weight="800" color={AppColors.primary} align="center" role="heading">
          {authTexts.brandTitle}
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
          {authTexts.loginSubtitle}
        </AppText>
      </View>
      <AppForm controller={form}>
        <CustomTextField
          controller={email}
          label={authTexts.emailLabel}
          hint={authTexts.emailHint}
          icon={EnvelopeIcon}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          validator={authValidators.loginEmail}
          returnKeyType="next"
          onSubmitEditing={_submit}
          testID="login-email"
        />
        <CustomTextField
          controller={password}
          label={authTexts.passwordLabel}
          hint={authTexts.passwordHint}
          icon={LockClosedIcon}
          obscure={obscurePassword}
          suffix={
            <PasswordVisibilityToggle
              obscured={obscurePassword}
              onToggle={() => setObscurePassword((obscured) => !obscured)}
            />
          }
          autoComplete="current-password"
          textContentType="password"
          validator={authValidators.loginPassword}
          returnKeyType="go"
          onSubmitEditing={_submit}
          testID="login-password"
        />
      </AppForm>
      <CustomButton
        text={authTexts.loginButton}
        icon={ArrowLeftEndOnRectangleIcon}
        isLoading={auth.isLoading}
        onPressed={_submit}
        testID="login-submit"
      />
      <View style={styles.footer}>
        <AppText variant="bodyMedium" color={AppColors.textSecondary}>
          {authTexts.noAccountYet}
        </AppText>
        <LinkButton
          text={authTexts.goToRegister}
          onPressed={() => AppRouter.push(AppLocations.register)}
          testID="login-to-register"
        />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 4 },
});

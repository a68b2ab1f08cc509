/*
 * Collects a new user's details in four text controllers and sends them to the auth provider. The
 * button, the form's own submit and a press handed over by `useEarlyPress` all end in `_submit`,
 * which validates, registers and then either leaves the page or shows an error in the message bar.
 * Test ids, and the e-mail and password rules, come from `registerForm`, the same object the early
 * form list holds. Every way back runs through `_leave`.
 */
import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { useSystemBack } from '@/core/router/useSystemBack';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { AppForm } from '@/widgets/form/AppForm';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';
import { useEarlyPress } from '@/widgets/form/useEarlyPress';
import { useMessageBar } from '@/widgets/MessageBar';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';

import { AuthFooter } from './AuthFooter';
import { AuthHeading } from './AuthHeading';
import { AuthScaffold } from './AuthScaffold';
import { registerForm } from './authEarlyForms';
import { authTexts } from './authTexts';
import { EmailField } from './EmailField';
import { NameField } from './NameField';
import { PasswordField } from './PasswordField';
import { RegisterTopBar } from './RegisterTopBar';

/** Back to the login page: the page below when there is one, otherwise `/login` itself. */
function _leave(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.go(AppLocations.login);
}

/** `/register`: creates an account; the guard moves the new user on to the dashboard. */
export function RegisterScreen() {
  const auth = useWatch(useProviderRegistry().auth);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const form = useFormController();
  const name = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const password = useTextController();

  // Sends the system's back through the same `_leave` as the top bar and the footer link, so all
  // three end on the same page.
  useSystemBack(() => {
    _leave();
    return true;
  });

  const _submit = async () => {
    // The form and the early press reach this without the button, so the loading check has to be
    // here too. It comes first: while a request runs, a second submit neither validates nor sends
    // anything.
    if (auth.isLoading || !form.validate()) return;
    // The phone goes last although the form shows it before the password. All four arguments are
    // strings, so a swapped pair would still compile. The phone field has no validator, so its
    // text may be empty.
    const registered = await auth.register(name.text, email.text, password.text, phone.text);
    // The user may have gone back while the request ran; a late `_leave` would then move them off
    // whatever page they are on now.
    if (!stillShown()) return;
    if (registered) _leave();
    else messageBar.show(auth.error ?? authTexts.registerFailed, { tone: 'error' });
  };
  // The id is the one the button below carries; changing it in `registerForm` changes both
  // together.
  useEarlyPress(form, registerForm.submitTestId, () => void _submit());

  return (
    <AuthScaffold header={<RegisterTopBar onBack={_leave} />}>
      <AuthHeading title={authTexts.welcome} note={authTexts.registerNote} level={2} />
      <AppForm controller={form} onSubmit={() => void _submit()}>
        <NameField controller={name} testID={registerForm.fields.name.testId} />
        <EmailField
          controller={email}
          validator={registerForm.fields.email.validate}
          testID={registerForm.fields.email.testId}
        />
        <CustomTextField
          controller={phone}
          label={authTexts.phoneLabel}
          hint={authTexts.phoneHint}
          icon={FirstLoadIcons.devicePhoneMobile}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          testID={registerForm.fields.phone.testId}
        />
        <PasswordField
          controller={password}
          hint={authTexts.passwordNewHint}
          purpose="new"
          validator={registerForm.fields.password.validate}
          testID={registerForm.fields.password.testId}
        />
      </AppForm>
      <CustomButton
        text={authTexts.registerButton}
        icon={FirstLoadIcons.userPlusSolid}
        isLoading={auth.isLoading}
        onPressed={_submit}
        testID={registerForm.submitTestId}
      />
      <AuthFooter
        question={authTexts.haveAccount}
        linkText={authTexts.goToLogin}
        onLink={_leave}
        testID="register-to-login"
      />
    </AuthScaffold>
  );
}

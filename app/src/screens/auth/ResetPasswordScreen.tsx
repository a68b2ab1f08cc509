/*
 * Takes a token and a new password typed twice, and trades them for a signed-in session through
 * the auth provider. The token decides what is shown: an empty one brings an alert in place of the
 * form, while any other value, `undefined` included, shows the fields and the button. `_submit`
 * goes to the dashboard on success and otherwise reports the error in the message bar. The link to
 * request a new mail stands below in both cases.
 */
import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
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
import { AuthHeading } from './AuthHeading';
import { AuthScaffold } from './AuthScaffold';
import { authTexts } from './authTexts';
import { LogoBadge } from './LogoBadge';
import { NewPasswordFields } from './NewPasswordFields';

export type ResetPasswordScreenProps = {
  /** The secret of the mail's link; empty when the address came without it, none while it is not read yet. */
  token: string | undefined;
};

/**
 * `/reset-password?token=…`, the page a "forgotten password" mail opens: sets the new password and signs in with
 * it. Shown whoever is signed in on the device; after the reset the new sign-in goes on to the dashboard.
 */
export function ResetPasswordScreen({ token }: ResetPasswordScreenProps) {
  const auth = useWatch(useProviderRegistry().auth);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const form = useFormController();
  const password = useTextController();
  const repeat = useTextController();

  const _submit = async () => {
    // With `token` still `undefined` the form is already on screen, so a press can come too early;
    // it ends here without validating or sending. An empty token never gets this far from the
    // page, as its branch renders neither form nor button.
    if (auth.isLoading || token === undefined || !form.validate()) return;
    // Only the first password is sent. The repetition has done its work in `form.validate()`,
    // where it is compared with this controller's text.
    const signedIn = await auth.resetPassword(token, password.text);
    if (!stillShown()) return;
    // Goes to the dashboard by address instead of popping, since a page opened from a mail need
    // not have one below it.
    if (signedIn) AppRouter.go(AppLocations.dashboard);
    else messageBar.show(auth.error ?? authTexts.resetFailed, { tone: 'error' });
  };

  return (
    <AuthScaffold>
      <LogoBadge />
      <AuthHeading title={authTexts.resetTitle} note={authTexts.resetNote} />
      {token === '' ? (
        <AppText variant="bodyMedium" color={AppColors.errorText} role="alert" testID="reset-missing">
          {authTexts.resetLinkMissing}
        </AppText>
      ) : (
        <>
          <AppForm controller={form} onSubmit={() => void _submit()}>
            <NewPasswordFields password={password} repeat={repeat} testIdPrefix="reset" />
          </AppForm>
          <CustomButton
            text={authTexts.resetButton}
            icon={FirstLoadIcons.keySolid}
            isLoading={auth.isLoading}
            onPressed={_submit}
            testID="reset-submit"
          />
        </>
      )}
      <AuthFooter
        question={authTexts.linkNotWorking}
        linkText={authTexts.requestNewLink}
        onLink={() => AppRouter.go(AppLocations.forgotPassword)}
        testID="reset-new-link"
      />
    </AuthScaffold>
  );
}

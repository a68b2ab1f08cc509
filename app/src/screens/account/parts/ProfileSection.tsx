/*
 * Edits the name and e-mail and sends only what differs from the profile. `_save` compares the
 * fields with `user`, stops with a notice when neither changed, and otherwise passes a partial
 * update to `account.updateProfile`. The save and the password field's validator both use
 * `sameAddress`, so the password is required in exactly the cases where it is sent. Keep them on
 * the same test, or an address change could go out with an empty password.
 */
import UserCircleIcon from 'react-native-heroicons/outline/UserCircleIcon';
import CheckIcon from 'react-native-heroicons/solid/CheckIcon';

import { useStillShown } from '@/core/router/useStillShown';
import type { UserModel } from '@/models/UserModel';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { authValidators } from '@/screens/auth/authValidators';
import { EmailField } from '@/screens/auth/EmailField';
import { NameField } from '@/screens/auth/NameField';
import { PasswordField } from '@/screens/auth/PasswordField';
import { CustomButton } from '@/widgets/CustomButton';
import { AppForm } from '@/widgets/form/AppForm';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';
import { useMessageBar } from '@/widgets/MessageBar';

import { accountTexts as t } from '../accountTexts';
import { AccountSection } from './AccountSection';

/**
 * Letter case and spaces around the typed text do not count as a change: " A@B " against "a@b" is
 * the same address. Only the typed side is trimmed.
 */
const sameAddress = (typed: string, current: string) => typed.trim().toLowerCase() === current.toLowerCase();

/** Name and e-mail; a new e-mail asks for the current password. */
export function ProfileSection({ user }: { user: UserModel }) {
  const account = useWatch(useProviderRegistry().account);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const form = useFormController();
  const name = useTextController(user.name);
  const email = useTextController(user.email);
  const currentPassword = useTextController();

  const _save = async () => {
    if (account.busy !== undefined || !form.validate()) return;
    // Case does count for the name, unlike the address: "rose" to "Rose" is a change, while "rose
    // " is not.
    const nameChanged = name.text.trim() !== user.name;
    const emailChanged = !sameAddress(email.text, user.email);
    // Typing only the current password also ends here, since it changes nothing by itself.
    if (!nameChanged && !emailChanged) {
      messageBar.show(t.nothingChanged);
      return;
    }
    // Spreading `{}` adds no key, so an unchanged field is absent from the update and not sent as
    // undefined. A new name alone gives `{ name }`; a new address alone gives `{ email,
    // currentPassword }`. The texts go as typed, because the trimming above serves only the
    // comparison.
    const outcome = await account.updateProfile({
      ...(nameChanged ? { name: name.text } : {}),
      ...(emailChanged ? { email: email.text, currentPassword: currentPassword.text } : {}),
    });
    if (!stillShown()) return;
    if (!outcome.ok) {
      messageBar.show(outcome.error, { tone: 'error' });
      return;
    }
    // Only the password is emptied; the name and e-mail fields keep the values just saved.
    currentPassword.text = '';
    messageBar.show(t.profileSaved, { tone: 'success' });
  };

  return (
    <AccountSection
      title={t.profileTitle}
      note={t.profileNote}
      icon={UserCircleIcon}
      testID="account-profile"
    >
      <AppForm controller={form} onSubmit={() => void _save()} label={t.profileTitle}>
        <NameField controller={name} testID="account-name" />
        <EmailField controller={email} validator={authValidators.registerEmail} testID="account-email" />
        <PasswordField
          controller={currentPassword}
          label={t.currentPasswordForEmail}
          hint={t.currentPasswordHint}
          purpose="current"
          validator={(text) =>
            !sameAddress(email.text, user.email) && text === '' ? t.currentPasswordRequired : null
          }
          testID="account-email-password"
        />
      </AppForm>
      <CustomButton
        text={t.saveProfile}
        icon={CheckIcon}
        isLoading={account.busy === 'profile'}
        onPressed={_save}
        testID="account-save-profile"
      />
    </AccountSection>
  );
}

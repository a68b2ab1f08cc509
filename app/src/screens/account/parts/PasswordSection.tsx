/*
 * Changes the password from one form with three text controllers. `_change` validates, sends the
 * current and the new password through the account provider, then either shows the outcome's error
 * or empties the fields and reports success. Submitting the form and pressing the button run the
 * same function, and its `busy` check keeps it from starting beside another account operation.
 */
import KeyIcon from 'react-native-heroicons/outline/KeyIcon';
import LockClosedIcon from 'react-native-heroicons/solid/LockClosedIcon';

import { useStillShown } from '@/core/router/useStillShown';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { NewPasswordFields } from '@/screens/auth/NewPasswordFields';
import { PasswordField } from '@/screens/auth/PasswordField';
import { CustomButton } from '@/widgets/CustomButton';
import { AppForm } from '@/widgets/form/AppForm';
import { useFormController } from '@/widgets/form/FormController';
import { useTextController } from '@/widgets/form/TextController';
import { useMessageBar } from '@/widgets/MessageBar';

import { accountTexts as t } from '../accountTexts';
import { AccountSection } from './AccountSection';

/** A new password, after the current one; the server signs every other device out. */
export function PasswordSection() {
  const account = useWatch(useProviderRegistry().account);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();
  const form = useFormController();
  const current = useTextController();
  const next = useTextController();
  // Never sent. It goes to `NewPasswordFields` together with `next`, and `_change` only empties
  // it.
  const repeat = useTextController();

  const _change = async () => {
    // `busy` comes first, so a press during another operation, such as an export, does not even
    // validate. The button shows as loading only for 'password', so such a press has no visible
    // effect.
    if (account.busy !== undefined || !form.validate()) return;
    const outcome = await account.changePassword(current.text, next.text);
    if (!stillShown()) return;
    // Returning here keeps what was typed, so a wrong current password can be corrected without
    // entering the new one twice again.
    if (!outcome.ok) {
      messageBar.show(outcome.error, { tone: 'error' });
      return;
    }
    // Emptied only after success, and all three together, so no password stays in the form and
    // `next` and `repeat` still match.
    current.text = '';
    next.text = '';
    repeat.text = '';
    messageBar.show(t.passwordChanged, { tone: 'success' });
  };

  return (
    <AccountSection title={t.passwordTitle} note={t.passwordNote} icon={KeyIcon} testID="account-password">
      <AppForm controller={form} onSubmit={() => void _change()} label={t.passwordTitle}>
        <PasswordField
          controller={current}
          label={t.currentPassword}
          hint={t.currentPasswordHint}
          purpose="current"
          validator={(text) => (text === '' ? t.currentPasswordEmpty : null)}
          testID="account-current-password"
        />
        <NewPasswordFields password={next} repeat={repeat} testIdPrefix="account-new" />
      </AppForm>
      <CustomButton
        text={t.changePassword}
        icon={LockClosedIcon}
        isLoading={account.busy === 'password'}
        onPressed={_change}
        testID="account-change-password"
      />
    </AccountSection>
  );
}

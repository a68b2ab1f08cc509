import { PasswordField } from './PasswordField';
import type { TextController } from '@/widgets/form/TextController';

import { authTexts } from './authTexts';
import { authValidators } from './authValidators';

export type NewPasswordFieldsProps = {
  password: TextController;
  repeat: TextController;
  /** The fields' test ids are `<testIdPrefix>-password` and `<testIdPrefix>-repeat`. */
  testIdPrefix: string;
};

/** A new password and its repetition, checked by the rule the server holds and against each other. */
export function NewPasswordFields({ password, repeat, testIdPrefix }: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordField
        controller={password}
        label={authTexts.newPasswordLabel}
        hint={authTexts.passwordNewHint}
        purpose="new"
        validator={authValidators.newPassword}
        testID={`${testIdPrefix}-password`}
      />
      <PasswordField
        controller={repeat}
        label={authTexts.repeatPasswordLabel}
        hint={authTexts.repeatPasswordHint}
        purpose="new"
        validator={authValidators.repeatOf(password)}
        testID={`${testIdPrefix}-repeat`}
      />
    </>
  );
}

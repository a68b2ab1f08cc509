/*
 * Wraps the shared text field with the label, icon and e-mail settings, so the login and
 * registration forms differ only in the props they pass.
 */
import { CustomTextField, type CustomTextFieldProps } from '@/widgets/CustomTextField';
import type { TextController } from '@/widgets/form/TextController';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';

import { authTexts } from './authTexts';

/**
 * The text lives in the caller's controller, which the screens read on submit.
 */
export type EmailFieldProps = {
  controller: TextController;
  /**
   * Required, because the two forms bring different rules; it returns null to accept the text or
   * the message to show.
   */
  validator: (text: string) => string | null;
  returnKeyType?: CustomTextFieldProps['returnKeyType'];
  onSubmitEditing?: () => void;
  testID: string;
};

/** The e-mail field of the sign-in forms, with the keyboard and autofill an address wants. */
export function EmailField({
  controller,
  validator,
  returnKeyType,
  onSubmitEditing,
  testID,
}: EmailFieldProps) {
  // `autoComplete` and `textContentType` both ask for e-mail autofill; the second is the iOS hint,
  // so keep them in step.
  return (
    <CustomTextField
      controller={controller}
      label={authTexts.emailLabel}
      hint={authTexts.emailHint}
      icon={FirstLoadIcons.envelope}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      validator={validator}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      testID={testID}
    />
  );
}

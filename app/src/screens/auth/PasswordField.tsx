import { useState } from 'react';

import { CustomTextField } from '@/widgets/CustomTextField';
import type { TextController } from '@/widgets/form/TextController';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';

import { authTexts } from './authTexts';
import { PasswordVisibilityToggle } from './PasswordVisibilityToggle';

export type PasswordFieldProps = {
  controller: TextController;
  /** "کلمه عبور" unless the form asks for more than one (the current one, a new one, its repetition). */
  label?: string;
  hint: string;
  /** The saved password (sign-in) or a new one (registration), for the browser's and the phone's password keeper. */
  purpose: 'current' | 'new';
  validator: (text: string) => string | null;
  testID: string;
};

/** The password field of the sign-in forms: a lock icon, hidden text and the eye button that shows it. */
export function PasswordField({
  controller,
  label = authTexts.passwordLabel,
  hint,
  purpose,
  validator,
  testID,
}: PasswordFieldProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <CustomTextField
      controller={controller}
      label={label}
      hint={hint}
      icon={FirstLoadIcons.lockClosed}
      obscure={obscured}
      suffix={
        <PasswordVisibilityToggle obscured={obscured} onToggle={() => setObscured((hidden) => !hidden)} />
      }
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
      validator={validator}
      testID={testID}
    />
  );
}

/*
 * Binds a caller's text controller to the common text field with a fixed label, hint, icon and
 * validator, so every form that uses it applies the same name rule.
 */
import { CustomTextField } from '@/widgets/CustomTextField';
import type { TextController } from '@/widgets/form/TextController';
import { FirstLoadIcons } from '@/widgets/icons/firstLoadIcons';

import { authTexts } from './authTexts';
import { authValidators } from './authValidators';

/** The user's name, as registration and the account page ask for it. */
export function NameField({ controller, testID }: { controller: TextController; testID: string }) {
  // `textContentType` is the autofill hint iOS reads, `autoComplete` the one for Android.
  return (
    <CustomTextField
      controller={controller}
      label={authTexts.nameLabel}
      hint={authTexts.nameHint}
      icon={FirstLoadIcons.user}
      autoComplete="name"
      textContentType="name"
      validator={authValidators.name}
      testID={testID}
    />
  );
}

import { passwordLengthProblem } from '@/core/config/passwordRule';

import { authFormTexts } from './authFormTexts';

/** The form rules of the account screens: each answers its error text, or none when the text passes. */
export const authValidators = {
  loginEmail: (text: string): string | null => (text.trim() === '' ? authFormTexts.emailRequired : null),
  loginPassword: (text: string): string | null => (text === '' ? authFormTexts.passwordRequired : null),
  name: (text: string): string | null => (text.trim() === '' ? authFormTexts.nameRequired : null),
  // Deliberately loose: the server is the judge of an address; the form only catches an obvious slip.
  registerEmail: (text: string): string | null => (text.includes('@') ? null : authFormTexts.emailInvalid),
  // The server's own rule, so a password the form lets through is never refused afterwards.
  newPassword: (text: string): string | null => {
    const problem = passwordLengthProblem(text);
    return problem === 'tooShort'
      ? authFormTexts.passwordTooShort
      : problem === 'tooLong'
        ? authFormTexts.passwordTooLong
        : null;
  },
  /** The repetition of a new password must be the same text. */
  repeatOf:
    (controller: { readonly text: string }) =>
    (text: string): string | null =>
      text === controller.text ? null : authFormTexts.passwordsDiffer,
} as const;

import { authFormTexts } from './authFormTexts';

/** The form rules of the account screens: each answers its error text, or none when the text passes. */
export const authValidators = {
  loginEmail: (text: string): string | null => (text.trim() === '' ? authFormTexts.emailRequired : null),
  loginPassword: (text: string): string | null => (text === '' ? authFormTexts.passwordRequired : null),
  name: (text: string): string | null => (text.trim() === '' ? authFormTexts.nameRequired : null),
  // Deliberately loose: the server is the judge of an address; the form only catches an obvious slip.
  registerEmail: (text: string): string | null => (text.includes('@') ? null : authFormTexts.emailInvalid),
  newPassword: (text: string): string | null =>
    [...text].length < 6 ? authFormTexts.passwordTooShort : null,
} as const;

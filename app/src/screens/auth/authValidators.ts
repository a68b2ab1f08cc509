import { authTexts } from './authTexts';

/** The form rules of the account screens: each answers its error text, or none when the text passes. */
export const authValidators = {
  loginEmail: (text: string): string | null => (text.trim() === '' ? authTexts.emailRequired : null),
  loginPassword: (text: string): string | null => (text === '' ? authTexts.passwordRequired : null),
  name: (text: string): string | null => (text.trim() === '' ? authTexts.nameRequired : null),
  // Deliberately loose: the server is the judge of an address; the form only catches an obvious slip.
  registerEmail: (text: string): string | null => (text.includes('@') ? null : authTexts.emailInvalid),
  newPassword: (text: string): string | null => ([...text].length < 6 ? authTexts.passwordTooShort : null),
} as const;

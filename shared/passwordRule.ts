/**
 * The password rule, one for the server and the app (the app's forms and the early script of its pre-rendered
 * account pages): a password the forms accept is never refused by the server afterwards. No imports, so both
 * sides' builds take it as it is.
 */
export const PASSWORD_RULE = Object.freeze({
  minLength: 6,
  maxLength: 256,
});

/** A password's length as a person counts it: characters (code points), not UTF-16 units. */
export function passwordLength(password: string): number {
  return [...password].length;
}

/** Too short, too long, or null when the length is within the rule. */
export function passwordLengthProblem(password: string): 'tooShort' | 'tooLong' | null {
  const length = passwordLength(password);
  if (length < PASSWORD_RULE.minLength) return 'tooShort';
  if (length > PASSWORD_RULE.maxLength) return 'tooLong';
  return null;
}

/** How many characters of an authority the gateway dialog shows. */
export const AUTHORITY_SHOWN_LENGTH = 18;

/** An authority as the gateway dialog shows it: its first 18 characters and "..." when it is longer. */
export function shortAuthority(authority: string): string {
  return authority.length > AUTHORITY_SHOWN_LENGTH
    ? `${authority.slice(0, AUTHORITY_SHOWN_LENGTH)}...`
    : authority;
}

/** Browsers draw their own chrome. */
export function SystemBars() {
  return null;
}

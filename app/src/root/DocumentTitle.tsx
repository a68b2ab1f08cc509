/** Phones show the app's name from its config; there is no document title. */
export function DocumentTitle() {
  return null;
}

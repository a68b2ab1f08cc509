/**
 * What some readers need beyond the JSON: the media origin for picture paths the server sends relative to itself,
 * and "now" for dates that default to the moment of reading. State objects build one per answer from their
 * transport and clock.
 */
export interface ReadContext {
  readonly mediaOrigin: string;
  readonly now: Date;
}

import type { JsonValue } from '../core/json/jsonValue';

/**
 * The server's answer a state object's models were last read from, kept as text. When the next answer reads the
 * same (a garden unchanged since its saved copy was shown, or since the last fetch), the models stay as they are,
 * and nothing drawn from them has to be drawn again.
 */
export class ShownAnswer {
  private text: string | undefined;

  /** Whether `value` is the answer the models were read from. */
  matches(value: JsonValue): boolean {
    return this.text !== undefined && JSON.stringify(value) === this.text;
  }

  /** `value` is now the answer the models were read from. */
  remember(value: JsonValue): void {
    this.text = JSON.stringify(value);
  }

  /** The models changed on their own (a change shown before the server confirmed it). */
  forget(): void {
    this.text = undefined;
  }
}

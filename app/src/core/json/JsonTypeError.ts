import { jsonTexts } from './jsonTexts';

/**
 * A member of a server answer holds another JSON type than its record allows. The reader that meets it throws; the
 * state object that asked catches it like any failure and keeps its text (`message`, Persian, naming the member).
 */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(jsonTexts.unexpectedShape(key));
    this.name = 'JsonTypeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** For logs and test failures: what was expected where. */
  get detail(): string {
    return `"${this.key}" must be ${this.expected}, found ${this.actual}`;
  }

  override toString(): string {
    return this.message;
  }
}

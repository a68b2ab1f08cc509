/**
 * The sign-in forms of the pre-rendered pages answer before the app's scripts have run: a small script of
 * their own (installEarlyForms, loaded first) checks the same rules on a press of the submit button and
 * keeps the press until the app has taken the page over. Both sides meet through one global.
 */

/** One input of an early form, found by its `testID`, with the rule its screen checks too. */
export type EarlyField = {
  testId: string;
  validate?: (text: string) => string | null;
};

/** A form of a pre-rendered page, named by the `testID` of its submit button. */
export type EarlyFormSpec = {
  submitTestId: string;
  /** In the order the screen shows them. */
  fields: Readonly<Record<string, EarlyField>>;
  /** Shown while a press whose rules all passed waits for the app. */
  waitingText: string;
};

export type EarlyFormsHandle = {
  /** The app is taking the page over: later presses are its own. */
  stop(): void;
  /**
   * The screen of the form is drawn: the early message goes, and the screen learns what the last press
   * of its submit button before it came left to do.
   */
  claim(submitTestId: string): EarlyPress;
};

/** `waiting`: every rule passed and the submission is the app's to make; `failed`: the rules said no. */
export type EarlyPress = 'waiting' | 'failed' | null;

export const EARLY_FORMS_GLOBAL = '__gulvandEarlyForms';

type EarlyFormsGlobal = { [EARLY_FORMS_GLOBAL]?: EarlyFormsHandle };

export function publishEarlyForms(handle: EarlyFormsHandle): void {
  (globalThis as EarlyFormsGlobal)[EARLY_FORMS_GLOBAL] = handle;
}

/** Called once the app's scripts run: from then on the app answers every press itself. */
export function stopEarlyForms(): void {
  (globalThis as EarlyFormsGlobal)[EARLY_FORMS_GLOBAL]?.stop();
}

/** What the last press of the submit button `submitTestId` before the app ran left to do. */
export function claimEarlyForm(submitTestId: string): EarlyPress {
  return (globalThis as EarlyFormsGlobal)[EARLY_FORMS_GLOBAL]?.claim(submitTestId) ?? null;
}

/** The element of the document that shows the early forms' messages (see the HTML document). */
export const EARLY_NOTICE_ID = 'early-form-notice';

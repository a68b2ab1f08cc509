import { useState } from 'react';

/** The form's view of one field: its rule, and how to show (or clear) the rule's message. */
export type FormField = {
  validate: () => string | null;
  showError: (message: string | null) => void;
  /** Puts the keyboard focus into the field. */
  focus: () => void;
};

/** Validates every field of a form at once, when the user submits; never while typing. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** What Enter in the last field does; set by the enclosing `AppForm`. */
  onSubmit: (() => void) | null = null;

  /**
   * Runs every rule, shows each field's message under it, and answers whether all passed. The focus
   * goes to the first field that failed, so the keyboard user lands where the message is.
   */
  validate(): boolean {
    let firstFailed: FormField | null = null;
    for (const field of this.fields) {
      const message = field.validate();
      field.showError(message);
      if (message !== null) firstFailed ??= field;
    }
    firstFailed?.focus();
    return firstFailed === null;
  }

  /** Enter in `field`: the focus moves to the next field, or the last field submits the form. */
  advanceFrom(field: FormField): void {
    const fields = [...this.fields];
    const next = fields[fields.indexOf(field) + 1];
    if (next) next.focus();
    else this.onSubmit?.();
  }

  /** Whether Enter in `field` submits (it is the last field) rather than moving on. */
  isLast(field: FormField): boolean {
    const fields = [...this.fields];
    return fields[fields.length - 1] === field;
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

import { useState } from 'react';

/** The form's view of one field: its rule, and how to show (or clear) the rule's message. */
export type FormField = {
  validate: () => string | null;
  showError: (message: string | null) => void;
};

/** Validates every field of a form at once, when the user submits; never while typing. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every rule, shows each field's message under it, and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const message = field.validate();
      field.showError(message);
      if (message !== null) valid = false;
    }
    return valid;
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

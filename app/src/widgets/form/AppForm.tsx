import { createContext, useContext, type ReactNode } from 'react';

import type { FormController } from './FormController';

const FormContext = createContext<FormController | null>(null);

/** Encloses the fields that `controller.validate()` checks together. */
export function AppForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The enclosing form, or none for a field used on its own. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

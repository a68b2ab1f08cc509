import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { FormController } from './FormController';

const FormContext = createContext<FormController | null>(null);

export type AppFormProps = {
  controller: FormController;
  /** Run by Enter in the last field, as the form's own button would be. */
  onSubmit?: () => void;
  /** The fields' column; 18 between fields unless given. */
  style?: StyleProp<ViewStyle>;
  /** The form's name, where a page has more than one form (each landmark needs a name of its own). */
  label?: string;
  children: ReactNode;
};

/**
 * Encloses the fields that `controller.validate()` checks together. On the web it is a `<form>`, so
 * password managers recognise sign-in and registration; Enter never submits it natively (the fields
 * handle Enter themselves), so the page is never reloaded.
 */
export function AppForm({ controller, onSubmit, style, label, children }: AppFormProps) {
  useEffect(() => {
    controller.onSubmit = onSubmit ?? null;
    return () => {
      controller.onSubmit = null;
    };
  }, [controller, onSubmit]);
  return (
    <FormContext.Provider value={controller}>
      <View role="form" aria-label={label} style={[{ gap: 18 }, style]}>
        {children}
      </View>
    </FormContext.Provider>
  );
}

/** The enclosing form, or none for a field used on its own. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

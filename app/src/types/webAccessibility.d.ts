// ARIA attributes that react-native-web writes to the DOM but React Native's own types do not list.
// Phones ignore them; their screen readers take the same facts from `accessibilityState`.
import 'react-native';

declare module 'react-native' {
  /** A key press on the web (react-native-web passes the DOM's keydown through). */
  interface WebKeyboardEvent {
    readonly key: string;
    readonly nativeEvent: { readonly key: string; readonly shiftKey?: boolean };
    preventDefault(): void;
    stopPropagation(): void;
  }

  interface ViewProps {
    /** Web only: hardware keys on a focused element (tabs' arrow keys, Space on a link). */
    onKeyDown?: ((event: WebKeyboardEvent) => void) | undefined;
    /** Web only: written as `data-*` attributes, for the document's style to select. */
    dataSet?: Readonly<Record<string, string>> | undefined;
  }

  interface TextInputProps {
    /** Web only: the input's `dir` attribute (react-native-web writes it; an address is `ltr`). */
    dir?: 'ltr' | 'rtl' | 'auto' | undefined;
  }

  interface AccessibilityProps {
    'aria-controls'?: string | undefined;
    'aria-current'?: 'page' | 'step' | 'location' | 'date' | 'time' | 'true' | 'false' | boolean | undefined;
    'aria-describedby'?: string | undefined;
    'aria-haspopup'?: 'menu' | 'dialog' | 'listbox' | boolean | undefined;
    'aria-invalid'?: boolean | undefined;
    'aria-pressed'?: boolean | undefined;
    'aria-required'?: boolean | undefined;
  }
}

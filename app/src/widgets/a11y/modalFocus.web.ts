import type { View } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/** The DOM element react-native-web draws a view as. */
function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/**
 * Gives the dialog react-native-web draws around a modal its accessible name, and moves the focus
 * into the modal: onto `preferred` when given, otherwise onto its first control. The modal keeps the
 * focus in and gives it back to the opener by itself.
 */
export function enterModal(content: View | null, label: string, preferred?: View | null): void {
  const node = elementOf(content);
  if (!node) return;
  node.closest('[aria-modal="true"]')?.setAttribute('aria-label', label);
  // A modal under this one (the dialog under its photo sheet) loses its dialog role while it is not
  // on top but keeps aria-modal, which is not allowed without the role: give the role back.
  for (const under of document.querySelectorAll('[aria-modal="true"]:not([role])')) {
    under.setAttribute('role', 'dialog');
  }
  const target = elementOf(preferred ?? null) ?? node.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus();
}

/**
 * Makes the part of a modal that lies under a sheet of its own unreachable while the sheet is open:
 * no Tab stop, no pointer, nothing a screen reader reads.
 */
export function setInert(view: View | null, inert: boolean): void {
  elementOf(view)?.toggleAttribute('inert', inert);
}

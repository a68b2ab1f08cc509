/** The separator between symptoms in the one symptoms text: the Arabic comma and a space. */
export const SYMPTOM_SEPARATOR = '، ';

/** A chip is selected when the symptoms text holds its label anywhere, typed or tapped. */
export function isSymptomSelected(text: string, label: string): boolean {
  return text.includes(label);
}

/**
 * Taps a symptom chip: an unselected label is appended (after the separator unless the text is empty);
 * a selected one is taken out with the separator on either side, and what is left is trimmed.
 */
export function toggleSymptom(text: string, label: string): string {
  if (!isSymptomSelected(text, label)) return text === '' ? label : `${text}${SYMPTOM_SEPARATOR}${label}`;
  return text
    .split(`${SYMPTOM_SEPARATOR}${label}`)
    .join('')
    .split(`${label}${SYMPTOM_SEPARATOR}`)
    .join('')
    .split(label)
    .join('')
    .trim();
}

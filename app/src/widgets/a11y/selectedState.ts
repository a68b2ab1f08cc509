import { Platform, type AccessibilityState } from 'react-native';

/**
 * A chosen item's state for phones' screen readers ("selected"). The web says it with the attribute
 * that fits the element instead (`aria-current` on a navigation entry, `aria-pressed` on a chip):
 * `aria-selected` is not allowed on buttons and links.
 */
export function selectedState(selected: boolean): AccessibilityState | undefined {
  return Platform.OS === 'web' ? undefined : { selected };
}

import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * Phones: a modal is its own screen for VoiceOver and TalkBack already; this moves their focus onto
 * `preferred` (or the modal's content) when it opens.
 */
export function enterModal(content: View | null, _label: string, preferred?: View | null): void {
  const handle = findNodeHandle(preferred ?? content);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Phones hide the covered part through `importantForAccessibility` on the view itself. */
export function setInert(_view: View | null, _inert: boolean): void {}

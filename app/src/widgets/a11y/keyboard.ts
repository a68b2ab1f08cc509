import type { WebKeyboardEvent } from 'react-native';

/**
 * Enter and Space run `action`, as they do on a native button. For elements the browser does not
 * activate by itself: react-native-web leaves a `link` role to the browser, which does nothing for a
 * link without an address.
 */
export function onActivationKeys(action: () => void): (event: WebKeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    action();
  };
}

/**
 * The arrow keys of a horizontal row of tabs, in a right-to-left layout: the left arrow goes on to
 * the next tab (further left), the right arrow back; Home and End go to the first and last. Answers
 * the index to move to, or none for any other key.
 */
export function tabIndexAfterKey(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowLeft':
      return (current + 1) % count;
    case 'ArrowRight':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

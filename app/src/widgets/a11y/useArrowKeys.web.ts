import { useEffect, useRef } from 'react';

/**
 * Follows the left and right arrow keys anywhere on the page while the caller is shown (a viewer whose arrows go
 * from one picture to the next), except in a text field, where they move the caret.
 */
export function useArrowKeys(onArrow: (key: 'ArrowLeft' | 'ArrowRight') => void): void {
  const latest = useRef(onArrow);
  latest.current = onArrow;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.altKey || event.ctrlKey || event.metaKey || isTextField(event.target)) return;
      event.preventDefault();
      latest.current(event.key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA)$/.test(target.tagName))
  );
}

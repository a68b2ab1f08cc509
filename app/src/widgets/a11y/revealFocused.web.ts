/**
 * Scrolls a row so that the control that just got the keyboard focus is fully shown: a horizontally
 * scrolling row of chips does not bring its fourth chip into view by itself.
 */
export function revealFocused(event: { currentTarget?: unknown }): void {
  const element = event.currentTarget as HTMLElement | undefined;
  element?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** The three layouts of the shell by the screen's width in logical pixels. */
export type ShellLayout = 'phone' | 'tablet' | 'desktop';

export const TABLET_MIN_WIDTH = 650;
export const DESKTOP_MIN_WIDTH = 950;

/** Below 650 a phone; from 650 up to (not including) 950 a tablet; from 950 a desktop. */
export function shellLayoutFor(width: number): ShellLayout {
  if (width < TABLET_MIN_WIDTH) return 'phone';
  return width < DESKTOP_MIN_WIDTH ? 'tablet' : 'desktop';
}

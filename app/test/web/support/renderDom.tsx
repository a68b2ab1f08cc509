/**
 * Renders into jsdom's document with react-dom, as the web app draws itself: react-native-web's views become
 * elements, and a test reads and drives them as a browser would.
 */
import type { ReactElement } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Tells React that updates are awaited through `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type DomRender = {
  readonly container: HTMLElement;
  rerender(element: ReactElement): void;
  unmount(): void;
};

const mounted: Root[] = [];
afterEach(() => {
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

export function renderDom(element: ReactElement): DomRender {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push(root);
  act(() => root.render(element));
  return {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => act(() => root.unmount()),
  };
}

/** Runs the browser's next animation frame, and what the app does in it, inside `act`. */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Gives jsdom's window a size (it has none of its own: its document is 0 px tall) and tells react-native-web, whose
 * window dimensions then follow, as they follow a browser's resize.
 */
export function setViewport(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

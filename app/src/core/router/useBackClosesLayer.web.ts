import { useEffect, useRef } from 'react';

let layerCount = 0;

/**
 * The browser's back button closes the calling layer (a full-screen viewer) instead of leaving the page under it:
 * while the layer is shown, the history holds one more entry for the same address, which back takes away. Closed
 * any other way, the layer takes its entry back itself, so the next back press leaves the page as before. The entry
 * keeps the router's own state, so the router sees the page it shows and stays where it is.
 */
export function useBackClosesLayer(onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    layerCount += 1;
    const marker = `layer-${layerCount}`;
    const routerState: unknown = window.history.state;
    window.history.pushState({ ...(isObject(routerState) ? routerState : {}), gulvandLayer: marker }, '');
    let taken = false;
    const onPopState = () => {
      if (taken || currentMarker() === marker) return;
      taken = true;
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!taken && currentMarker() === marker) window.history.back();
    };
  }, []);
}

function currentMarker(): unknown {
  const state: unknown = window.history.state;
  return isObject(state) ? state['gulvandLayer'] : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

import type { Page } from 'playwright-core';

export interface Paints {
  fcp: number;
  lcp: number;
  element: string;
  load: number;
}

/** First and largest contentful paint and the load event of the page shown now. */
export function paintsOf(page: Page): Promise<Paints> {
  // Read through the DevTools protocol, so the page's script policy does not apply.
  return page.evaluate(
    () =>
      new Promise<Paints>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
        const navigation = performance.getEntriesByType('navigation')[0] as
          PerformanceNavigationTiming | undefined;
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
          const last = entries[entries.length - 1];
          const element = last?.element;
          const text = element?.textContent?.trim().slice(0, 30) ?? '';
          resolve({
            fcp,
            lcp: last?.startTime ?? Number.NaN,
            element: element ? `${element.tagName.toLowerCase()}${text ? ` "${text}"` : ''}` : '?',
            load: navigation?.loadEventEnd ?? Number.NaN,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/** A page opened with the app's entry bundle held back at the network, so only the pre-rendered page runs. */
import type { BrowserContext, Page } from 'playwright-core';

const ENTRY_BUNDLE = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/;

export interface HeldPage {
  page: Page;
  context: BrowserContext;
  /** Lets the entry bundle through: the app then runs and takes the page over. */
  release(): void;
  problems: string[];
}

/** Holds the entry bundle of the page's next loads; answers the function that lets it through. */
export async function holdEntryBundle(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waiting until a page has drawn its final look, before it is measured or audited. */
import type { Page } from 'playwright-core';

/** Waits for the page's fonts and until its entrance animations are over. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Entrances and menu looks fade in over up to ~700 ms, later on a busy machine; a half-faded text
  // would be measured at the wrong contrast. Wait until no element's opacity changes any more.
  const opacities = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))
        .map((element) => element.style.opacity)
        .join(','),
    );
  await page.waitForTimeout(700);
  let before = await opacities();
  for (let round = 0; round < 20; round += 1) {
    await page.waitForTimeout(300);
    const now = await opacities();
    if (now === before) return;
    before = now;
  }
}

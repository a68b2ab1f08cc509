/** Which plants the plant list shows, read from its cards, for tests that know their plants by name. */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** The names (keys of `ids`, name → plant id) of the plants whose cards the page shows, sorted. */
async function listedPlantNames(page: Page, ids: ReadonlyMap<string, string>): Promise<string[]> {
  const shown = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="plant-card-"]'))
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => !id.startsWith('plant-card-picture-'))
      .map((id) => id.slice('plant-card-'.length)),
  );
  return [...ids]
    .filter(([, id]) => shown.includes(id))
    .map(([name]) => name)
    .sort();
}

/** Waits until the page lists exactly these plants. */
export async function expectListedPlants(
  page: Page,
  ids: ReadonlyMap<string, string>,
  names: readonly string[],
): Promise<void> {
  const wanted = [...names].sort();
  const deadline = Date.now() + 10_000;
  let shown = await listedPlantNames(page, ids);
  while (JSON.stringify(shown) !== JSON.stringify(wanted) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await listedPlantNames(page, ids);
  }
  assert.deepEqual(shown, wanted);
}

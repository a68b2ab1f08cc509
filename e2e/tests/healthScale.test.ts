/**
 * One health scale from the server's analysis to every screen: three plants analysed by the local analyser on the
 * real server, healthy, needing care and critical, read alike by the dashboard's greeting, figures, strip and
 * cards and by the plant list's chips; and the plant search that forgives Arabic letters and finds a plant by
 * the Latin species its analysis named.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { launchChromium } from '../lib/chromium.ts';
import { expectListedPlants } from '../lib/plantCards.ts';
import { leafPhoto, type LeafState } from '../lib/leafPhotos.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

// The app's own words, as a user reads them.
const TEXTS = {
  // The count is passed already written in Persian digits, as the tests do with '۲' and '۳',
  // because the text is compared with the page as shown.
  needsCareLine: (count: string) => `${count} گلدان شما نیاز به بررسی و رسیدگی دارد.`,
  activeTab: (count: string) => `گیاهان فعال (${count})`,
  noPlantFound: 'گیاهی یافت نشد',
};
const BADGES: Readonly<Record<string, string>> = {
  HEALTHY: 'سالم و شاداب',
  NEEDS_CARE: 'نیازمند مراقبت',
  CRITICAL: 'بحرانی و بیمار',
};
/**
 * HEALTHY comes after the spread so that it replaces the badge's longer wording; the other two
 * groups read the same on strip and badge.
 */
const STRIP_WORDS: Readonly<Record<string, string>> = { ...BADGES, HEALTHY: 'شاداب' };

interface Diagnosed {
  readonly name: string;
  readonly photo: LeafState;
  readonly symptoms?: string;
  /** The group its badge and chip show: the server's status read on the app's scale. */
  readonly group: 'HEALTHY' | 'NEEDS_CARE' | 'CRITICAL';
}

/**
 * One plant for each group, and the figures asserted below follow from this list: NEEDS_CARE plus
 * CRITICAL gives ۲ needing care, and one healthy of three gives ۳۳٪. Adding or regrouping a plant
 * changes those numbers too.
 */
const PLANTS: readonly Diagnosed[] = [
  { name: 'فیکوس الاستیکا', photo: 'green', group: 'HEALTHY' },
  { name: 'شمعدانی بالکن', photo: 'yellowing', symptoms: 'برگ‌ها زرد شده‌اند', group: 'NEEDS_CARE' },
  { name: 'زاموفیلیا', photo: 'sick', symptoms: 'برگ‌ها زرد و قهوه‌ای و خشک شده‌اند', group: 'CRITICAL' },
];

interface PlantAnswer {
  id: string;
  name: string;
  scientificName: string | null;
  analyses: { healthStatus: string }[];
}

let server: RunningServer;
let browser: Browser;
/**
 * One signed-in page serves all the tests, so their order matters: the first reads the dashboard
 * that signing in leaves open, and the third searches the list the second opened.
 */
let page: Page;
let account: Account;
/**
 * Plant name to server id, filled in `before`. Names must stay unique, or a later plant would
 * overwrite an earlier one's id.
 */
const ids = new Map<string, string>();
/**
 * Collects for the page's whole life; each test ends with `splice(0)`, which returns the entries
 * and empties the array, so a problem is reported by one test only.
 */
const problems: string[] = [];

/**
 * Sends the photo as a multipart form. No content type is set by hand, since fetch must add the
 * boundary itself.
 */
async function diagnose(plant: Diagnosed): Promise<PlantAnswer> {
  const form = new FormData();
  const photo = await leafPhoto(plant.photo);
  form.append('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'IMG_0001.jpg');
  form.append('name', plant.name);
  if (plant.symptoms) form.append('symptoms', plant.symptoms);
  const response = await fetch(`${server.baseUrl}/api/analysis`, {
    method: 'POST',
    headers: { authorization: `Bearer ${account.token}` },
    body: form,
  });
  const body = (await response.json()) as { data?: { plant: PlantAnswer }; error?: string };
  // Checked before `data!` is read; on a refusal the server's own error text becomes the failure
  // message.
  assert.equal(response.status, 201, body.error);
  return body.data!.plant;
}

const expectListed = (names: readonly string[]) => expectListedPlants(page, ids, names);

before(async () => {
  server = await startServer();
  account = await registerAccount(server.baseUrl);
  for (const plant of PLANTS) {
    const answer = await diagnose(plant);
    ids.set(plant.name, answer.id);
    // The photos are made to be read so; if the analyser reads them otherwise, the test says how.
    const status = answer.analyses[0]?.healthStatus ?? 'UNKNOWN';
    // Only ATTENTION_NEEDED is renamed; HEALTHY and CRITICAL pass through. A plant without an
    // analysis becomes UNKNOWN, which equals no group and so fails below.
    const group = status === 'ATTENTION_NEEDED' ? 'NEEDS_CARE' : status;
    assert.equal(group, plant.group, `${plant.name} came back ${status}`);
  }
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  page = await context.newPage();
  // Watching starts before the sign-in, so problems during it count against the first test.
  watchPageProblems(page, problems);
  await signInThroughLoginPage(page, server.baseUrl, account);
});

// The optional calls let cleanup run even when `before` failed before starting the server or
// browser.
after(async () => {
  await browser?.close();
  await server?.stop();
});

describe('the health picture in a browser', () => {
  it('tells on the dashboard what its cards show: two of three need care, one is fully healthy', async () => {
    await page
      .getByTestId('greeting-status')
      .filter({ hasText: TEXTS.needsCareLine('۲') })
      .waitFor();
    // One of three is 33.3 percent, shown as ۳۳٪. Waiting for the figure matters because the next
    // line reads its value once, without retrying.
    await page.getByTestId('stat-freshness-value').filter({ hasText: '۳۳٪' }).waitFor();
    assert.equal(await page.getByTestId('stat-healthy-value').textContent(), '۱');
    for (const plant of PLANTS) {
      const id = ids.get(plant.name) ?? '';
      assert.equal(
        await page.getByTestId(`strip-plant-${id}-state`).textContent(),
        STRIP_WORDS[plant.group],
        plant.name,
      );
      const record = page.getByTestId(`record-${id}`);
      await record.getByText(BADGES[plant.group] ?? '', { exact: true }).waitFor();
    }
    await captureAtAllSizes(page, 'health-dashboard');
    assert.deepEqual(await seriousAxeViolations(page), []);
    assert.deepEqual(problems.splice(0), []);
  });

  it('lists each plant under the chip its badge names', async () => {
    await page.goto(`${server.baseUrl}/plants`);
    await page.getByText(TEXTS.activeTab('۳')).waitFor();
    await expectListed(PLANTS.map((plant) => plant.name));
    // CRITICAL comes last, so its chip is still chosen when the screenshot after the loop is
    // taken.
    for (const group of ['HEALTHY', 'NEEDS_CARE', 'CRITICAL'] as const) {
      await page.getByTestId(`health-filter-${group}`).click();
      const under = PLANTS.filter((plant) => plant.group === group);
      await expectListed(under.map((plant) => plant.name));
      for (const plant of under) {
        await page
          .getByTestId(`plant-card-${ids.get(plant.name)}`)
          .getByText(BADGES[group] ?? '', { exact: true })
          .waitFor();
      }
    }
    await captureAtAllSizes(page, 'health-plants-critical');
    // Clears the chip for the next test, which does not reload the page and must search among all
    // three plants.
    await page.getByTestId('health-filter-ALL').click();
    await expectListed(PLANTS.map((plant) => plant.name));
    assert.deepEqual(problems.splice(0), []);
  });

  it('finds a plant typed with Arabic letters and one by the Latin species its analysis named', async () => {
    // Typed with the Arabic letter ي, while the stored name has the Persian ی.
    await page.getByTestId('plant-search').fill('شمعداني');
    await expectListed(['شمعدانی بالکن']);
    // The surrounding spaces and the capital must not matter. The plant's own name has no Latin
    // letters, so the match has to come from its species.
    await page.getByTestId('plant-search').fill('  Ficus ');
    await expectListed(['فیکوس الاستیکا']);
    await page.getByTestId('plant-search').fill('zamioculcas');
    await expectListed(['زاموفیلیا']);
    await captureAtAllSizes(page, 'health-plants-search');
    await page.getByTestId('plant-search').fill('ارکیده');
    await page.getByText(TEXTS.noPlantFound).waitFor();
    assert.deepEqual(problems.splice(0), []);
  });
});

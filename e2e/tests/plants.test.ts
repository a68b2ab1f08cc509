/**
 * The plant collection in the real product: a user whose plants were made by the real analysis
 * endpoint browses, searches and filters them, works through one plant's detail page, archives it,
 * finds it in the archive and deletes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { plantPhoto } from '../../bench/lib/plantPhoto.ts';
import { launchChromium } from '../lib/chromium.ts';
import { expectListedPlants } from '../lib/plantCards.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';

// The app's own texts, as a user reads them.
const TEXTS = {
  // The count is passed in Persian digits, as the tab shows it: ۵ and not 5.
  activeTab: (count: string) => `گیاهان فعال (${count})`,
  archivedTab: (count: string) => `بایگانی‌شده (${count})`,
  noPlantFound: 'گیاهی یافت نشد',
  interpretation: 'تفسیر تخصصی گیاه‌پزشک (نسخه ۱)',
  watering: 'آبیاری منظم',
  disclaimer: 'سلب مسئولیت و توصیه‌های ایمنی',
  historyTab: 'سوابق تحلیل',
  albumTab: 'آلبوم تصاویر',
  tasksTab: 'وظایف',
  freeQuota: '(سهمیه رایگان)',
  photoSaved: 'تصویر جدید با موفقیت ذخیره شد',
  archive: 'بایگانی کردن گیاه',
  unarchive: 'خروج از بایگانی',
  deleteCompletely: 'حذف کامل گیاه',
  deleteQuestion: 'آیا از حذف کامل این گیاه و سوابق آن اطمینان دارید؟',
  confirmDelete: 'حذف شود',
};

/**
 * The time in the address gives each run an account of its own, so registering does not collide
 * with an earlier run.
 */
const ACCOUNT = { name: 'نرگس رحیمی', email: `narges.${Date.now()}@example.com`, password: 'گلدان-۱۴۰۳' };

/** The plants the user photographs for diagnosis, and one added by hand without an analysis. */
const OPENED = 'فیکوس سالن';
/**
 * Every property of an entry is sent as a form field of the analysis request, so a key added here
 * reaches the server too.
 */
const DIAGNOSED = [
  { name: OPENED, location: 'پذیرایی', symptoms: 'برگ‌ها زرد شده‌اند و می‌ریزند' },
  { name: 'سانسوریا شمشیری', location: 'بالکن شرقی', symptoms: 'لکه‌های قهوه‌ای روی برگ‌ها' },
  { name: 'پوتوس طلایی', location: 'اتاق خواب', symptoms: 'رشد کند' },
];
/**
 * One has a species but no location, the other a location but no species. The search test needs a
 * plant like the second to find the text shown for a missing species.
 */
const BY_HAND = [
  { name: 'کاکتوس قدیمی', species: 'Cactaceae' },
  { name: 'بنفشه آفریقایی', location: 'آشپزخانه' },
];

type PlantAnswer = {
  id: string;
  name: string;
  species: string | null;
  location: string | null;
  analyses: { healthStatus: string }[];
};

let server: RunningServer;
let browser: Browser;
let page: Page;
/**
 * Empty until registration has answered; the API helper sends no authorization header while it is.
 */
let token: string;
/**
 * Maps each name to its server id, so the names must be unique. With three diagnosed plants and
 * two added by hand it holds the five that the active tab counts. It is not updated later and
 * still knows the plant after its deletion.
 */
const plantIds = new Map<string, string>();
const problems: string[] = [];

/**
 * Works before and after registration, since the header is added only when there is a token.
 * Headers passed in are spread last and win. The server's data is unwrapped from its envelope, and
 * a failed status stops the test with the method, path and error text.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${server.baseUrl}/api${path}`, {
    ...init,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...init.headers },
  });
  const body = (await response.json()) as { data?: T; error?: string };
  assert.ok(response.ok, `${init.method ?? 'GET'} ${path}: ${response.status} ${body.error ?? ''}`);
  return body.data as T;
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * Creates a plant by sending a generated photo with the plant's texts to the analysis endpoint,
 * and returns the plant from the answer. Its health therefore comes from the analysis and cannot
 * be written down in advance.
 */
async function diagnose(plant: (typeof DIAGNOSED)[number], seed: number): Promise<PlantAnswer> {
  const form = new FormData();
  const photo = await plantPhoto({ width: 640, height: 800, seed });
  form.append('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), `plant-${seed}.jpg`);
  for (const [key, value] of Object.entries(plant)) form.append(key, value);
  const answer = await api<{ plant: PlantAnswer }>('/analysis', { method: 'POST', body: form });
  return answer.plant;
}

/**
 * Called at the end of the tests below. It empties the list while comparing, so an error fails the
 * test it happened in and is not reported again by the following ones.
 */
function assertNoProblems(): void {
  assert.deepEqual(problems.splice(0), [], 'the page reported errors');
}

/**
 * A name without an id falls back to an id that no card should have, so a mistyped name ends in a
 * wait that times out and not in a click on another card.
 */
const card = (name: string) => page.getByTestId(`plant-card-${plantIds.get(name) ?? 'none'}`);

const expectListed = (names: readonly string[]) => expectListedPlants(page, plantIds, names);

/** How many tiles the photo album shows. */
const albumTiles = () =>
  page.evaluate(
    () => document.querySelectorAll('[data-testid^="album-photo-"]:not([data-testid$="-image"])').length,
  );

before(async () => {
  server = await startServer();
  // The first call has to be the registration, as the calls after it need its token.
  token = (await api<{ token: string }>('/auth/register', json(ACCOUNT))).token;
  let seed = 11;
  // The plants are made one after another with seeds 11, 12 and 13, so each gets a photo of its
  // own and they are created in a fixed order.
  for (const plant of DIAGNOSED) plantIds.set(plant.name, (await diagnose(plant, seed++)).id);
  for (const plant of BY_HAND) plantIds.set(plant.name, (await api<PlantAnswer>('/plants', json(plant))).id);

  browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  page = await context.newPage();
  watchPageProblems(page, problems);
  await page.goto(`${server.baseUrl}/login`);
  await page.getByTestId('login-email').fill(ACCOUNT.email);
  await page.getByTestId('login-password').fill(ACCOUNT.password);
  await page.getByTestId('login-submit').click();
  // The sign-in must be complete before the first test loads another address, which would
  // otherwise cut it off.
  await page.waitForURL('**/dashboard');
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

describe('the plant collection in a browser', () => {
  // The tests form one story on one page: the plant opened after this one gets a photo and a
  // completed task, is archived and is then deleted. Running one of the later tests alone would
  // miss the state it builds on.
  it('lists every active plant with its count, searches them and filters them by health', async () => {
    await page.goto(`${server.baseUrl}/plants`);
    await page.getByText(TEXTS.activeTab('۵')).waitFor();
    await expectListed([...plantIds.keys()]);
    await captureAtAllSizes(page, 'plants-list');

    // The spaces around the word must not count. It occurs in one plant's location, بالکن شرقی,
    // and in no name, so this also shows that locations are searched.
    await page.getByTestId('plant-search').fill('  بالکن ');
    await expectListed(['سانسوریا شمشیری']);
    // A plant without a species matches the "species not given" text it shows.
    const plants = await api<PlantAnswer[]>('/plants');
    await page.getByTestId('plant-search').fill('گونه');
    // Applies the page's matching to name, species and location. A plant whose species is null
    // counts with the text گونه نامشخص, which contains the search word, while one with the species
    // Cactaceae does not match through it.
    await expectListed(
      plants
        .filter((plant) =>
          [plant.name, plant.species ?? 'گونه نامشخص', plant.location ?? ''].some((text) =>
            text.includes('گونه'),
          ),
        )
        .map((plant) => plant.name),
    );
    await page.getByTestId('plant-search').fill('ارکیده');
    await page.getByText(TEXTS.noPlantFound).waitFor();
    // Clearing the search must bring all five back, and the health filter below needs to start
    // from the full list.
    await page.getByTestId('plant-search').fill('');
    await expectListed([...plantIds.keys()]);

    // The local analyser decides each plant's health; the chip for the first plant's status lists exactly
    // the plants of that status.
    const statusOf = (plant: PlantAnswer) => plant.analyses[0]?.healthStatus ?? 'UNKNOWN';
    // Takes the first status in this order that at least one plant has. If the plants were only
    // NEEDS_CARE and CRITICAL, NEEDS_CARE would be chosen. This way the test does not depend on a
    // particular verdict.
    const chosen = ['HEALTHY', 'NEEDS_CARE', 'CRITICAL'].find((status) =>
      plants.some((p) => statusOf(p) === status),
    );
    assert.ok(chosen, `no plant has a status with a chip: ${plants.map(statusOf).join(', ')}`);
    await page.getByTestId(`health-filter-${chosen}`).click();
    await expectListed(plants.filter((plant) => statusOf(plant) === chosen).map((plant) => plant.name));
    // The tab goes on counting all active plants while the filter narrows the list below it.
    await page.getByText(TEXTS.activeTab('۵')).waitFor();
    await captureAtAllSizes(page, 'plants-filtered');
    await page.getByTestId('health-filter-ALL').click();
    await expectListed([...plantIds.keys()]);
    assertNoProblems();
  });

  it('opens a plant and reads its care plan and its analysis history', async () => {
    const name = OPENED;
    await card(name).click();
    await page.waitForURL(`**/plants/${plantIds.get(name)}`);
    await page.getByText(TEXTS.interpretation).waitFor();
    await page.getByText(TEXTS.watering).waitFor();
    // It only has to be in the document; the default wait would also demand that it is visible.
    await page.getByTestId('care-disclaimer').waitFor({ state: 'attached' });
    await captureAtAllSizes(page, 'plant-care-plan');

    await page.getByText(TEXTS.historyTab).click();
    await page.getByTestId('history-0').waitFor();
    await page.getByText(TEXTS.freeQuota).waitFor();
    await captureAtAllSizes(page, 'plant-history');
    assertNoProblems();
  });

  it('adds a photo from the gallery to the album', async () => {
    await page.getByText(TEXTS.albumTab).click();
    // The count is taken before the upload, so the check works whatever number of photos the
    // diagnosis left. Ids ending in -image are left out of it, as they would count as further
    // tiles.
    const before = await albumTiles();
    // The listener comes before the click that opens the file dialog, and the upload's listener
    // likewise before the file is set.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-photo').click();
    // The pattern ends right after photos, so a request for a single photo below that path does
    // not match.
    const upload = page.waitForResponse((response) => /\/api\/plants\/[^/]+\/photos$/.test(response.url()));
    await (
      await chooser
    ).setFiles({
      name: 'growth.jpg',
      mimeType: 'image/jpeg',
      buffer: await plantPhoto({ width: 480, height: 600, seed: 99 }),
    });
    assert.equal((await upload).status(), 201);
    await page.getByText(TEXTS.photoSaved).waitFor();
    // Waits until there are more tiles than before, because the new one may appear after the
    // message. The function runs in the browser, so it repeats the selector and receives the old
    // count as an argument.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid^="album-photo-"]:not([data-testid$="-image"])').length >
        count,
      before,
    );
    await captureAtAllSizes(page, 'plant-album');
    assertNoProblems();
  });

  it("completes one of the plant's care tasks", async () => {
    // An exact match is needed so that a longer text containing the same word is not clicked
    // instead.
    await page.getByText(TEXTS.tasksTab, { exact: true }).click();
    const toggle = page.locator('[data-testid^="task-toggle-"]').first();
    await toggle.waitFor();
    // The label names what a press will do, followed by the task. A missing label becomes an empty
    // text and fails the match below.
    const label = (await toggle.getAttribute('aria-label')) ?? '';
    assert.match(label, /^انجام شد: /);
    const completion = page.waitForResponse((response) =>
      /\/api\/tasks\/[^/]+\/complete$/.test(response.url()),
    );
    await toggle.click();
    assert.equal((await completion).status(), 200);
    // Once done, the same task offers the opposite action: only the prefix changes from انجام شد
    // to بازگرداندن. Searching by the rest of the label follows this task even if the list is
    // reordered.
    await page
      .getByLabel(label.replace(/^انجام شد: /, 'بازگرداندن: '))
      .first()
      .waitFor();
    await captureAtAllSizes(page, 'plant-tasks');
    assertNoProblems();
  });

  it('archives the plant, which the archived tab then lists', async () => {
    const name = OPENED;
    await page.getByTestId('plant-menu').click();
    await page.getByText(TEXTS.archive).waitFor();
    await page.getByTestId('plant-menu-archive').click();
    await page.waitForURL('**/plants');
    // One of the five has moved, so the tabs must now show four active and one archived.
    await page.getByText(TEXTS.activeTab('۴')).waitFor();
    await page.getByText(TEXTS.archivedTab('۱')).click();
    await card(name).waitFor();
    await captureAtAllSizes(page, 'plants-archived');
    assertNoProblems();
  });

  it('deletes the archived plant after the confirmation', async () => {
    const name = OPENED;
    await card(name).click();
    await page.waitForURL(`**/plants/${plantIds.get(name)}`);
    await page.getByTestId('plant-menu').click();
    // The offer to take the plant out of the archive shows that the page knows it is archived.
    await page.getByText(TEXTS.unarchive).waitFor();
    await page.getByText(TEXTS.deleteCompletely).waitFor();
    await page.getByTestId('plant-menu-delete').click();
    await page.getByText(TEXTS.deleteQuestion).waitFor();
    await captureAtAllSizes(page, 'plant-delete-confirmation');
    // Both method and path are checked, so another request made at the same moment cannot be taken
    // for the deletion.
    const deletion = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && response.url().includes('/api/plants/'),
    );
    await page.getByTestId('delete-confirm').click();
    assert.ok((await deletion).ok());
    await page.waitForURL('**/plants');
    await page.getByText(TEXTS.archivedTab('۰')).waitFor();
    // Archived plants are asked for explicitly. Without that, the plant could be absent merely
    // because it is archived, and the check would prove nothing.
    const left = await api<PlantAnswer[]>('/plants?includeArchived=true');
    assert.ok(!left.some((plant) => plant.id === plantIds.get(name)), 'the plant is still on the server');
    assertNoProblems();
  });
});

/*
 * Opens a plant's page in the running app, with plant and history answers made up per test, and
 * checks what the page shows and what its actions send. The reading tests vary the analysis and
 * watch which care cards and fallback texts result. The action tests go through the menu or the
 * edit dialog, then compare the requests the backend received with the location the app ends on.
 * Answers for an action are added after the page has opened and before the press that needs them.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { plantDetailTexts as t } from '@/screens/plants/detail/plantDetailTexts';

import { backendFor, renderApp } from './renderApp';

jest.setTimeout(30000);

/**
 * Has a value in every section, so a case can replace or drop one and leave the rest alone. It is
 * spread into new objects, not changed.
 */
const FULL_PLAN = {
  watering: { frequencyDays: 5, instructions: 'خاک را مرطوب نگه دارید' },
  fertilizing: { frequencyDays: 30, fertilizerType: 'کود مایع', instructions: 'ماهی یک بار' },
  pruning: { frequencyDays: 90, needed: true, instructions: 'برگ‌های زرد را بچینید' },
  repotting: { frequencyDays: 365, season: 'پاییز', soilType: 'خاک کاکتوس', needed: false },
  treatment: { frequencyDays: 7, steps: ['جداسازی گیاه', 'سم‌پاشی'], emergencyAction: 'فوری جدا کنید' },
  followUp: { frequencyDays: 14, checkInDays: 10 },
};

const PEST = { name: 'Spider mite', nameFarsi: 'کنه تارتن', description: 'تار ریز', treatment: 'روغن چریش' };

/**
 * Has no care plan and no pests unless they are passed in. The extra fields come last and so win
 * over the defaults.
 */
function analysisJson(extra: Record<string, unknown> = {}) {
  return {
    id: 'a1',
    plantId: 'p1',
    version: 2,
    healthStatus: 'NEEDS_CARE',
    healthScore: 64,
    explanationPersian: 'لکه‌های زرد روی برگ‌ها دیده می‌شود.',
    safetyDisclaimer: 'این تحلیل جایگزین کارشناس نیست.',
    createdAt: '2024-05-01T08:00:00Z',
    ...extra,
  };
}

/**
 * The extra fields replace whole values: passing analyses drops the default one with its full plan
 * instead of adding to it.
 */
function plantJson(extra: Record<string, unknown> = {}) {
  return {
    id: 'p1',
    userId: 'u1',
    name: 'فیکوس سالن',
    species: 'Ficus lyrata',
    location: 'پذیرایی',
    isArchived: false,
    photos: [],
    analyses: [analysisJson({ carePlan: FULL_PLAN })],
    ...extra,
  };
}

/**
 * Plant and history are answered apart, which lets a test give a plant without analyses that still
 * has a history.
 */
function plantBackend(plant: Record<string, unknown>, history: unknown[] = []) {
  return backendFor('user')
    .on('GET /plants/p1', { json: JSON.stringify({ data: plant }) })
    .on('GET /analysis/plant/p1', { json: JSON.stringify({ data: history }) })
    .on('GET /tasks', { json: '{"data":[]}' })
    .on('GET /plants', { json: '{"data":[]}' });
}

/**
 * Returns once the header is drawn, so the loaded plant is on the page before a test presses
 * anything. The backend in the result takes further answers.
 */
async function openPlant(plant: Record<string, unknown>, history: unknown[] = []) {
  const rendered = renderApp({
    initialUrl: '/plants/p1',
    state: 'user',
    backend: plantBackend(plant, history),
  });
  await screen.findByTestId('plant-header', {}, { timeout: 10000 });
  return rendered;
}

/**
 * In the order the page draws them, with treatment last, so slice(0, 4) means all but the
 * treatment.
 */
const SECTIONS = ['watering', 'fertilizing', 'pruning', 'repotting', 'treatment'];

/**
 * Turns test ids into short names in drawing order: 'care-section-watering' becomes 'watering' and
 * 'care-pests' becomes 'pests'. Others, such as 'care-disclaimer', don't match.
 */
const shownCards = () =>
  screen
    .queryAllByTestId(/^care-(pests|section-\w+)$/)
    .map((card) => String(card.props.testID).replace(/^care-(section-)?/, ''));

async function openMenu() {
  fireEvent.press(screen.getByTestId('plant-menu'));
  await screen.findByTestId('plant-menu-delete');
}

describe('PlantDetailScreen', () => {
  // A card needs something to show. Treatment goes when its steps are empty or it is null, and the
  // pest card needs both the flag and at least one pest. The comparison is exact, so the followUp
  // part of the full plan must not add a card of its own.
  it.each([
    [
      'a full plan with pests',
      { carePlan: FULL_PLAN, pestDiseaseDetected: true, pestsAndDiseases: [PEST] },
      ['pests', ...SECTIONS],
    ],
    [
      'treatment steps that are empty',
      { carePlan: { ...FULL_PLAN, treatment: { steps: [] } } },
      SECTIONS.slice(0, 4),
    ],
    [
      'treatment steps that are missing',
      { carePlan: { ...FULL_PLAN, treatment: null } },
      SECTIONS.slice(0, 4),
    ],
    [
      'the pest flag without pests',
      { carePlan: FULL_PLAN, pestDiseaseDetected: true, pestsAndDiseases: [] },
      SECTIONS,
    ],
    [
      'pests without the pest flag',
      { carePlan: FULL_PLAN, pestDiseaseDetected: false, pestsAndDiseases: [PEST] },
      SECTIONS,
    ],
    ['no care plan', {}, []],
  ])('shows the care-plan cards of %s', async (_case, analysis, expected) => {
    await openPlant(plantJson({ analyses: [analysisJson(analysis)] }));
    expect(shownCards()).toEqual(expected);
    // The version (2) and the disclaimer are shown in every case, even without a care plan.
    expect(screen.getByText(t.interpretation('۲'))).toBeTruthy();
    expect(screen.getByTestId('care-disclaimer')).toBeTruthy();
  });

  it('reads each section as its data says, with the fallbacks for missing values', async () => {
    // Fertilizing has lost its type and repotting its season and soil, so the page has to fill
    // these in: 'کود کامل' beside the given 21 days, and 'بهار • خاک سبک'. The other sections keep
    // the values of the full plan.
    const plan = { ...FULL_PLAN, fertilizing: { frequencyDays: 21 }, repotting: { needed: true } };
    await openPlant(
      plantJson({
        analyses: [analysisJson({ carePlan: plan, pestDiseaseDetected: true, pestsAndDiseases: [PEST] })],
      }),
    );
    for (const text of [
      'هر ۵ روز یک‌بار',
      'کود کامل • هر ۲۱ روز',
      t.pruningNeeded,
      'بهار • خاک سبک',
      t.repottingNeeded,
      'فوری جدا کنید',
      'جداسازی گیاه\nسم‌پاشی',
      t.pestName('کنه تارتن', 'Spider mite'),
      'روش درمان: روغن چریش',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it("shows the history's first care plan for a plant without a latest analysis, with an undetermined badge and its score", async () => {
    // The first entry alone has a care plan, so version 3 and the score of 41 below come from it.
    // Both entries count as analysis rounds, which gives «۲».
    const history = [
      analysisJson({ version: 3, healthScore: 41, carePlan: FULL_PLAN, isPaid: true }),
      analysisJson({ version: 1 }),
    ];
    await openPlant(plantJson({ analyses: [] }), history);
    expect(screen.getByText(t.interpretation('۳'))).toBeTruthy();
    expect(screen.getByTestId('care-section-watering')).toBeTruthy();
    // The history entry says NEEDS_CARE, yet the badge reads undetermined: the health status isn't
    // taken from the history, although the score is.
    expect(screen.getByText('نامشخص')).toBeTruthy();
    expect(screen.getByText('۴۱٪')).toBeTruthy();
    expect(screen.getByText(t.analysisRounds('۲'))).toBeTruthy();

    fireEvent.press(screen.getByText(t.tabs[1]));
    expect(await screen.findByTestId('history-1')).toBeTruthy();
    // Version 3 is marked as paid; version 1 has no isPaid at all and is shown as using the free
    // quota.
    expect(screen.getByText(t.paid)).toBeTruthy();
    expect(screen.getByText(t.freeQuota)).toBeTruthy();
  });

  // The value sent is the opposite of the current state, so the request sets a state outright and
  // doesn't ask for a toggle.
  it.each([
    [false, t.archive, true],
    [true, t.unarchive, false],
  ])(
    'for a plant archived=%s the menu offers "%s" and sends isArchived=%s, then leaves the page',
    async (isArchived, label, sent) => {
      const { backend, getPathname } = await openPlant(plantJson({ isArchived }));
      backend.on('PATCH /plants/p1/archive', { json: '{"data":{}}' });
      await openMenu();
      fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(getPathname()).toBe('/plants'));
      expect(backend.requests('PATCH /plants/p1/archive').map((request) => request.body)).toEqual([
        { isArchived: sent },
      ]);
      // The answer to the PATCH is an empty object, so the plant's name in this message must come
      // from the plant the page had loaded. It is shown after the page has been left.
      expect(
        await screen.findByText(isArchived ? t.unarchived('فیکوس سالن') : t.archived('فیکوس سالن')),
      ).toBeTruthy();
    },
  );

  it('shows the notes kept on the plant on its page, line breaks and all, and no box without any', async () => {
    await openPlant(plantJson({ notes: 'خاک کاکتوس\nهر دو هفته بچرخانید' }));
    expect(screen.getByTestId('plant-notes-text').props.children).toBe('خاک کاکتوس\nهر دو هفته بچرخانید');
    // Takes the first app down before the second is rendered, so that two of them aren't mounted
    // at once.
    screen.unmount();
    // Notes made of blanks count as no notes.
    await openPlant(plantJson({ notes: '  ' }));
    expect(screen.queryByTestId('plant-notes')).toBeNull();
  });

  it('says the edited details were saved once the dialog closes', async () => {
    const { backend } = await openPlant(plantJson());
    // Answers with the whole plant, its location already changed, as the page was given when it
    // opened.
    backend.on('PUT /plants/p1', { json: JSON.stringify({ data: plantJson({ location: 'تراس' }) }) });
    fireEvent.press(screen.getByTestId('plant-edit'));
    fireEvent.changeText(await screen.findByTestId('plant-location'), 'تراس');
    fireEvent.press(screen.getByTestId('plant-dialog-submit'));
    expect(await screen.findByText(t.edited)).toBeTruthy();
    expect(backend.requests('PUT /plants/p1')).toHaveLength(1);
  });

  // The ways to close are functions because the dialog doesn't exist yet when this table is built.
  // The backdrop is hidden from screen readers, so its query must include hidden elements.
  it.each([
    ['cancel', () => fireEvent.press(screen.getByTestId('delete-cancel'))],
    [
      'a tap outside the dialog',
      () =>
        fireEvent(screen.getByTestId('delete-backdrop', { includeHiddenElements: true }), 'responderRelease'),
    ],
  ])('deletes nothing when the confirmation is closed by %s', async (_case, close) => {
    const { backend, getPathname } = await openPlant(plantJson());
    // A delete would succeed if it were sent, so it would be recorded and not hidden behind an
    // error.
    backend.on('DELETE /plants/p1', { json: '{"data":{}}' });
    await openMenu();
    fireEvent.press(screen.getByText(t.deleteCompletely));
    expect(await screen.findByText(t.deleteMessage)).toBeTruthy();
    close();
    await waitFor(() => expect(screen.queryByText(t.deleteMessage)).toBeNull());
    // Gives a delete that was wrongly started the turns it needs to reach the backend.
    for (let turn = 0; turn < 10; turn += 1) await act(async () => undefined);
    expect(backend.requests('DELETE /plants/p1')).toHaveLength(0);
    expect(getPathname()).toBe('/plants/p1');
  });

  it('deletes on the red button and goes to the plant list when no page lies below', async () => {
    const { backend, getPathname } = await openPlant(plantJson());
    backend.on('DELETE /plants/p1', { json: '{"data":{}}' });
    await openMenu();
    fireEvent.press(screen.getByText(t.deleteCompletely));
    fireEvent.press(await screen.findByText(t.confirmDelete));
    // The page was opened directly by its location, so there is none to go back to and the list
    // takes its place.
    await waitFor(() => expect(getPathname()).toBe('/plants'));
    expect(backend.requests('DELETE /plants/p1')).toHaveLength(1);
    expect(await screen.findByText(t.deleted('فیکوس سالن'))).toBeTruthy();
  });

  it("stays on the page with the server's message when the delete is refused", async () => {
    const { backend, getPathname } = await openPlant(plantJson());
    // After a refusal the plant still exists, so the page must stay open and show the server's own
    // reason.
    backend.on('DELETE /plants/p1', { status: 409, json: '{"error":"حذف این گیاه ممکن نیست"}' });
    await openMenu();
    fireEvent.press(screen.getByText(t.deleteCompletely));
    fireEvent.press(await screen.findByText(t.confirmDelete));
    expect(await screen.findByText('حذف این گیاه ممکن نیست')).toBeTruthy();
    expect(getPathname()).toBe('/plants/p1');
  });

  it('shows "not found" with an error title when the plant cannot be loaded, and back goes to the list', async () => {
    // GET /plants/p1 gets no answer of its own here, so the plant can't be loaded. GET /plants is
    // needed because the back button ends on the list.
    const backend = backendFor('user')
      .on('GET /tasks', { json: '{"data":[]}' })
      .on('GET /plants', { json: '{"data":[]}' });
    const { getPathname } = renderApp({ initialUrl: '/plants/p1', state: 'user', backend });
    expect(await screen.findByText(t.notFound, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText(t.errorTitle)).toBeTruthy();
    // No page lies below a directly opened location, so back has to lead to the list instead of
    // doing nothing.
    fireEvent.press(screen.getByTestId('plant-back'));
    await waitFor(() => expect(getPathname()).toBe('/plants'));
  });
});

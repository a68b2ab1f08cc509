/*
 * Opens the plant list over a small fixed garden and checks which cards remain after searching,
 * filtering by health and switching between the active and archived tabs. The garden is turned
 * into server answers row by row, and the tests read the result back as the ids of the drawn
 * cards. The rows are chosen so that each search matches a single plant, often through one field.
 * Changing a row can therefore break cases that don't mention it.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { plantListTexts } from '@/screens/plants/list/plantListTexts';

import { backendFor } from './renderApp';
import { renderApp } from './renderApp';

/**
 * The few fields the tests depend on; plantJson fills in the rest of the server's answer.
 */
type PlantRow = {
  id: string;
  name: string;
  species?: string;
  location?: string;
  health?: string;
  isArchived?: boolean;
  /** What the latest analysis named: Persian species, Latin species, family. */
  named?: [string, string, string];
};

/**
 * Missing values become null, and a row without health gets no analysis at all. The names in
 * `named` go both on the plant and into its analysis, but without health they reach the plant
 * alone, and the Persian name is dropped.
 */
function plantJson({ id, name, species, location, health, isArchived = false, named }: PlantRow) {
  return {
    id,
    userId: 'u1',
    name,
    species: species ?? null,
    location: location ?? null,
    isArchived,
    coverImageUrl: null,
    photos: [{ imageUrl: `/media/${id}.jpg` }],
    scientificName: named?.[1] ?? null,
    family: named?.[2] ?? null,
    analyses: health
      ? [
          {
            id: `a-${id}`,
            plantId: id,
            healthStatus: health,
            healthScore: 50,
            ...(named ? { speciesFarsi: named[0], speciesLatin: named[1], family: named[2] } : {}),
          },
        ]
      : [],
  };
}

/**
 * Three active plants and one archived. p2 has no species of its own, and p4 is CRITICAL like p2,
 * so that a filter reaching the wrong tab would be noticed.
 */
const GARDEN: PlantRow[] = [
  {
    id: 'p1',
    name: 'ficus lyrata',
    species: 'انجیر برگ‌ویولنی',
    location: 'پذیرایی',
    health: 'HEALTHY',
    named: ['فیکوس لیراتا', 'Ficus lyrata', 'Moraceae'],
  },
  {
    id: 'p2',
    name: 'سانسوریا شمشیری',
    location: 'بالکن شرقی',
    health: 'CRITICAL',
    named: ['سانسوریا', 'Dracaena trifasciata', 'Asparagaceae'],
  },
  { id: 'p3', name: 'پوتوس طلایی', species: 'Epipremnum', location: 'طبقه ۳', health: 'ATTENTION_NEEDED' },
  { id: 'p4', name: 'کاکتوس قدیمی', species: 'Cactaceae', health: 'CRITICAL', isArchived: true },
];

function gardenBackend(rows: PlantRow[] = GARDEN) {
  return backendFor('user').on('GET /plants', (request) => {
    // Archived rows are sent only when the request asks for them with includeArchived=true: four
    // rows with it, three without.
    const listed = request.query.includeArchived === 'true' ? rows : rows.filter((row) => !row.isArchived);
    return { json: JSON.stringify({ data: listed.map(plantJson) }) };
  });
}

/**
 * Waits for a tab that counts three active plants, so any rows passed in must have exactly three.
 * The test of an empty garden renders the app itself for that reason.
 */
async function openList(rows?: PlantRow[]) {
  const rendered = renderApp({ initialUrl: '/plants', state: 'user', backend: gardenBackend(rows) });
  await screen.findByText(plantListTexts.activeTab('۳'), {}, { timeout: 10000 });
  await screen.findByTestId('active-plants');
  return rendered;
}

/**
 * Lists ids in the order drawn. The pattern is anchored at both ends, so parts of a card such as
 * 'plant-card-picture-p1' aren't taken for cards.
 */
const listedIds = (listTestId: string) =>
  within(screen.getByTestId(listTestId))
    .queryAllByTestId(/^plant-card-p\d+$/)
    .map((card) => card.props.testID.replace('plant-card-', ''));

jest.setTimeout(30000);

describe('PlantListScreen', () => {
  // The query is matched loosely: case, outer blanks, zero-width non-joiners, Arabic letter forms
  // and the script of digits make no difference. So '3' finds p3 through its location 'طبقه ۳',
  // and 'شمشيري' finds p2 through its name.
  it.each([
    ['capital Latin letters with blanks around them, against a lower-case name', '  FICUS ', ['p1']],
    ['the "species not given" text, which every plant without a species carries', 'گونه', ['p2']],
    ['a location', 'بالکن', ['p2']],
    ['a species in Latin letters', 'epiprem', ['p3']],
    ['text with a zero-width non-joiner inside the species', 'برگ‌ویولنی', ['p1']],
    ['the same text typed without its zero-width non-joiner', 'برگویولنی', ['p1']],
    ['Arabic yeh', 'شمشيري', ['p2']],
    ['Arabic kaf and yeh against the Persian species the analysis named', 'فيكوس', ['p1']],
    ['an ASCII digit against a Persian one', '3', ['p3']],
    ['the Latin species the analysis named', 'dracaena', ['p2']],
    ['the family', 'MORACEAE', ['p1']],
  ])('searches by %s', async (_case, query, expected) => {
    await openList();
    fireEvent.changeText(screen.getByTestId('plant-search'), query);
    // Waits, since the list need not have been filtered yet right after the text changes.
    await waitFor(() => expect(listedIds('active-plants')).toEqual(expected));
  });

  it('shows the empty state when nothing matches, and the clear button brings every plant back', async () => {
    await openList();
    fireEvent.changeText(screen.getByTestId('plant-search'), 'ارکیده');
    expect(await screen.findByText(plantListTexts.emptyActiveTitle)).toBeTruthy();
    expect(screen.getByText(plantListTexts.emptySearchMessage)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(plantListTexts.clearSearch));
    await waitFor(() => expect(listedIds('active-plants')).toEqual(['p1', 'p2', 'p3']));
  });

  it('filters the active page by health while the tab still counts every active plant; the archived page ignores it', async () => {
    const { registry } = await openList();
    fireEvent.press(screen.getByTestId('health-filter-CRITICAL'));
    await waitFor(() => expect(listedIds('active-plants')).toEqual(['p2']));
    // The choice is kept in the plant store, not just in the chip that was pressed.
    expect(registry.plant.filterHealth).toBe('CRITICAL');
    expect(screen.getByText(plantListTexts.activeTab('۳'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('health-filter-NEEDS_CARE'));
    // The plant badged «نیازمند مراقبت» ("ATTENTION_NEEDED") is under the chip of that name.
    await waitFor(() => expect(listedIds('active-plants')).toEqual(['p3']));

    fireEvent.press(screen.getByTestId('health-filter-HEALTHY'));
    await waitFor(() => expect(listedIds('active-plants')).toEqual(['p1']));

    // The filter still stands at HEALTHY while p4 is CRITICAL, so p4 appears only if the archived
    // page leaves the filter aside.
    fireEvent.press(screen.getByText(plantListTexts.archivedTab('۱')));
    await waitFor(() => expect(listedIds('archived-plants')).toEqual(['p4']));
  });

  it('tells a new user how to add a first plant, and talks of no filter, whose button opens the dialog', async () => {
    // With no plants at all, the words about a search or filter would mislead, so a different
    // title and message are expected here.
    renderApp({ initialUrl: '/plants', state: 'user', backend: gardenBackend([]) });
    expect(await screen.findByText(plantListTexts.emptyNewTitle, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText(plantListTexts.emptyNewMessage)).toBeTruthy();
    // Looks inside the empty state, so that another button with the same text can't be pressed in
    // its place.
    fireEvent.press(
      within(screen.getByTestId('active-plants-empty-state')).getByText(plantListTexts.addPlant),
    );
    expect(await screen.findByTestId('plant-dialog')).toBeTruthy();
  });

  it('shows the archived empty state when nothing is archived', async () => {
    // Drops p4 and keeps the three active plants that openList waits for, which leaves the
    // archived tab at zero.
    await openList(GARDEN.filter((row) => !row.isArchived));
    fireEvent.press(screen.getByText(plantListTexts.archivedTab('۰')));
    expect(await screen.findByText(plantListTexts.emptyArchivedTitle)).toBeTruthy();
  });

  it('opens a tapped plant at its own location', async () => {
    const { getPathname } = await openList();
    fireEvent.press(screen.getByTestId('plant-card-p2'));
    await waitFor(() => expect(getPathname()).toBe('/plants/p2'));
  });
});

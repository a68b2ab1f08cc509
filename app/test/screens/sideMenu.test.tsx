/*
 * Renders the whole app over a fake backend and checks the side menu: its entries per role,
 * badges, active entry, user block, navigation, sign-out and the collapsed tablet form. Each test
 * goes through `openMenu`, which sets up the server's rows first, then renders and waits for the
 * menu. Profile, plants and tasks come from separate requests, so assertions on loaded data mostly
 * wait before they read. The window size is shared between tests and has to be set before the
 * render.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { sideMenuTexts } from '@/widgets/sideMenu/sideMenuTexts';

import { renderApp } from './renderApp';
import {
  gardenBackend,
  plantsWith,
  profileNamed,
  setWindowSize,
  type PlantRow,
  type TaskRow,
} from './shellSupport';

// Must exceed the 10 s that `openMenu` alone may wait; Jest's default limit of 5 s would end the
// test first.
jest.setTimeout(30000);

/**
 * The returned `menu` searches only inside the menu element found at start; page content with the
 * same text cannot match.
 */
async function openMenu(
  options: {
    plants?: PlantRow[];
    tasks?: TaskRow[];
    state?: 'user' | 'admin';
    profile?: string;
    at?: string;
  } = {},
) {
  // `options` passes on the role and profile for the server's answers. `renderApp` needs the same
  // role again, but with a backend given it only decides whether a token is stored.
  const backend = gardenBackend(options.plants ?? [], options.tasks ?? [], options);
  const rendered = renderApp({
    initialUrl: options.at ?? '/dashboard',
    state: options.state ?? 'user',
    backend,
  });
  const menu = await screen.findByTestId('side-menu', {}, { timeout: 10000 });
  return { ...rendered, menu: within(menu) };
}

/**
 * Ids in rendered order, so comparing the array also checks the order. Throws while no entry is
 * rendered, which `waitFor` treats as a reason to retry.
 */
const entryIds = () =>
  screen
    .getAllByTestId(/^side-menu-entry-/)
    .map((entry) => entry.props.testID.replace('side-menu-entry-', ''));

// Undoes the 800 pixel width that the tablet test leaves behind.
beforeEach(() => setWindowSize(1280));

/** The open entry of `route` shows (and so is named by) these texts. */
function expectEntryShows(menu: ReturnType<typeof within>, route: string, ...texts: string[]) {
  // A string id matches in full, so `account` does not also find `account/reminders`.
  const entry = within(menu.getByTestId(`side-menu-entry-${route}`));
  for (const text of texts) expect(entry.getByText(text)).toBeTruthy();
}

describe('CustomSideMenu', () => {
  it.each([
    [
      'user',
      ['dashboard', 'plants', 'diagnosis', 'calendar', 'transactions', 'account/reminders', 'account'],
    ],
    [
      'admin',
      [
        'dashboard',
        'plants',
        'diagnosis',
        'calendar',
        'transactions',
        'account/reminders',
        'account',
        'admin',
      ],
    ],
  ] as const)('shows a %s its entries in order', async (state, entries) => {
    await openMenu({ state });
    await waitFor(() => expect(entryIds()).toEqual(entries));
    if (state === 'admin')
      expectEntryShows(
        within(screen.getByTestId('side-menu')),
        'admin',
        sideMenuTexts.admin,
        sideMenuTexts.adminBadge,
      );
  });

  it('has no plant badge and an empty garden card without plants', async () => {
    const { menu } = await openMenu();
    expect(await menu.findByText(sideMenuTexts.noPots)).toBeTruthy();
    expectEntryShows(menu, 'plants', sideMenuTexts.plants);
    expectEntryShows(menu, 'calendar', sideMenuTexts.calendar);
    // Matches a text made up of Persian digits alone, which is how a badge reads; the entry's
    // title does not count.
    expect(within(menu.getByTestId('side-menu-entry-plants')).queryByText(/^[۰-۹]+$/)).toBeNull();
  });

  // Of the four tasks, t1 (today) and t2 (three days overdue) count, while t3 is done and t4 is
  // due tomorrow, giving ۲.
  it('counts the plants and today’s open tasks in the badges and the garden card', async () => {
    const { menu } = await openMenu({
      plants: plantsWith(3, 1),
      tasks: [
        { id: 't1', title: 'آبیاری' },
        { id: 't2', title: 'کوددهی', days: -3 },
        { id: 't3', title: 'هرس', done: true },
        { id: 't4', title: 'فردا', days: 1 },
      ],
    });
    expect(await menu.findByText('۳ گلدان در حال پرورش')).toBeTruthy();
    expectEntryShows(menu, 'plants', sideMenuTexts.plants, '۳');
    await waitFor(() => expectEntryShows(menu, 'calendar', sideMenuTexts.calendar, '۲'));
  });

  // The backend returns the same three plants whatever the query, so the drop from ۳ to ۱ comes
  // from the app's own filtering: only p1 is CRITICAL.
  it("counts only the plants of the plant list's health filter", async () => {
    const { menu, registry } = await openMenu({ plants: plantsWith(3, 1) });
    await menu.findByText('۳ گلدان در حال پرورش');
    registry.plant.setFilterHealth('CRITICAL');
    expect(await menu.findByText('۱ گلدان در حال پرورش')).toBeTruthy();
    expectEntryShows(menu, 'plants', sideMenuTexts.plants, '۱');
  });

  it.each([
    ['/dashboard', 'dashboard'],
    ['/plants', 'plants'],
  ])('on %s only the %s entry is active', async (at, active) => {
    await openMenu({ at });
    await waitFor(() => expect(entryIds()).toHaveLength(7));
    // Pairing the id with its state makes a failure name the entry concerned.
    for (const id of entryIds()) {
      expect([id, screen.getByTestId(`side-menu-entry-${id}`).props.accessibilityState]).toEqual([
        id,
        { selected: id === active },
      ]);
    }
  });

  // The first letter is upper-cased ("sara" gives S), and an empty name falls back to U. Only the
  // name is overridden, so the email stays the same in each case.
  it.each([
    ['sara', 'S', 'sara'],
    ['سارا احمدی', 'س', 'سارا احمدی'],
    ['', 'U', ''],
  ])('shows the user %j with the avatar letter %j', async (name, letter, shownName) => {
    const { menu } = await openMenu({ profile: profileNamed(name) });
    await waitFor(() => expect(menu.getByTestId('side-menu-avatar')).toHaveTextContent(letter));
    expect(menu.getByTestId('side-menu-user-name')).toHaveTextContent(shownName);
    expect(menu.getByText('sara@example.com')).toBeTruthy();
  });

  it('goes to an entry by replacing the page, the diagnosis included', async () => {
    const { getPathname, menu } = await openMenu();
    fireEvent.press(menu.getByTestId('side-menu-entry-calendar'));
    await waitFor(() => expect(getPathname()).toBe('/calendar'));
    // Looked up from `screen` again, since `menu` is tied to the element found before the page
    // changed.
    fireEvent.press(screen.getByTestId('side-menu-entry-diagnosis'));
    await waitFor(() => expect(getPathname()).toBe('/diagnosis'));
  });

  it('signs out from the footer and lands on the login page', async () => {
    const { getPathname, registry } = await openMenu();
    fireEvent.press(await screen.findByLabelText(sideMenuTexts.signOut));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(registry.auth.user).toBeUndefined();
  });

  it('collapsed on a tablet is 76 wide: each entry a word under its icon, and the sign-out, but no garden card, names or badges', async () => {
    setWindowSize(800);
    const { menu, getPathname } = await openMenu({ plants: plantsWith(2, 0) });
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('side-menu').props.style).width).toBe(76),
    );
    expect(screen.queryByTestId('garden-card')).toBeNull();
    // Collapsed, the count lives only in the accessibility label. Waiting for it proves the plants
    // have loaded, so the later check that no ۲ is shown cannot pass merely because the data is
    // late.
    await waitFor(() => expect(menu.getByLabelText(`${sideMenuTexts.plants} ۲`)).toBeTruthy());
    expect(menu.queryByText(sideMenuTexts.plants)).toBeNull();
    expect(
      within(menu.getByTestId('side-menu-entry-plants')).getByText(sideMenuTexts.plantsShort),
    ).toBeTruthy();
    expect(
      within(menu.getByTestId('side-menu-entry-account')).getByText(sideMenuTexts.accountShort),
    ).toBeTruthy();
    expect(menu.queryByText('۲')).toBeNull();
    expect(menu.queryByTestId('side-menu-user-name')).toBeNull();
    expect(menu.getByTestId('side-menu-avatar')).toHaveTextContent('س');
    fireEvent.press(menu.getByLabelText(sideMenuTexts.signOut));
    await waitFor(() => expect(getPathname()).toBe('/login'));
  });
});

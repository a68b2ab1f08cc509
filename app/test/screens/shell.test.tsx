/*
 * Renders the signed-in app at different window widths and checks the frame around the pages: top
 * and bottom bars, side menu, phone menu and back button. Width alone selects the layout, so tests
 * set it before rendering and may change it while the app is running. openShell gives the app an
 * empty garden and returns the render helpers, with which the tests compare the pathname after
 * each press.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { navigationTexts } from '@/screens/navigation/navigationTexts';

import { renderApp } from './renderApp';
import { gardenBackend, setWindowSize, systemBackButton } from './shellSupport';

async function openShell(initialUrl: string, state: 'user' | 'admin' = 'user') {
  // The state is needed twice: gardenBackend answers for that kind of user, while renderApp
  // derives the stored token from it.
  const rendered = renderApp({ initialUrl, state, backend: gardenBackend([], [], { state }) });
  await waitFor(() => expect(screen.queryByTestId('guard-splash')).toBeNull(), { timeout: 10000 });
  return rendered;
}

/**
 * The style prop may be nested arrays, so it is flattened to read the width that finally applies.
 */
const menuWidth = () => StyleSheet.flatten(screen.getByTestId('side-menu').props.style).width as number;

jest.setTimeout(30000);
// Back to phone size before each test, so a test that widens the window does not affect the next
// one.
beforeEach(() => setWindowSize(390, 844));

describe('CustomMainShell', () => {
  // The lower bounds are inclusive: 650 is the first tablet width and 950 the first desktop width,
  // so 949.9 is still a tablet. A tablet's menu is collapsed without a toggle; a desktop's starts
  // expanded with one.
  it.each([
    [649, 'phone', false, null],
    [650, 'tablet', true, null],
    [949.9, 'tablet', true, null],
    [950, 'desktop', false, 'toggle'],
  ])(
    'at a width of %d lays out as a %s (side menu collapsed: %s, toggle: %s)',
    async (width, layout, collapsed, toggle) => {
      setWindowSize(width);
      await openShell('/dashboard');
      expect(await screen.findByTestId(`shell-${layout}`)).toBeTruthy();
      // The phone has no side menu, so the menu checks below would fail on it; the case ends here.
      if (layout === 'phone') {
        expect(screen.getByTestId('top-bar')).toBeTruthy();
        expect(screen.getByTestId('bottom-nav')).toBeTruthy();
        expect(screen.queryByTestId('side-menu')).toBeNull();
        return;
      }
      expect(screen.queryByTestId('bottom-nav')).toBeNull();
      // The garden card is drawn in the expanded menu alone, so its absence must agree with the
      // collapsed column.
      expect(screen.queryByTestId('garden-card') === null).toBe(collapsed);
      // The width is polled because it may settle after the first draw: 76 collapsed, 260
      // expanded.
      await waitFor(() => expect(menuWidth()).toBe(collapsed ? 76 : 260));
      expect(screen.queryByTestId('side-menu-toggle') !== null).toBe(toggle !== null);
    },
  );

  it('collapses the desktop menu with its toggle and remembers it across a narrower layout', async () => {
    setWindowSize(1200);
    await openShell('/dashboard');
    fireEvent.press(await screen.findByLabelText('جمع کردن منو'));
    await waitFor(() => expect(menuWidth()).toBe(76));
    expect(screen.queryByTestId('garden-card')).toBeNull();
    // 800 lies between 650 and 950, so the tablet layout takes over for a while; its own collapsed
    // menu must not overwrite the choice made on the desktop.
    setWindowSize(800);
    await waitFor(() => expect(screen.getByTestId('shell-tablet')).toBeTruthy());
    setWindowSize(1200);
    await waitFor(() => expect(screen.getByTestId('shell-desktop')).toBeTruthy());
    // The label to expand shows that the menu came back collapsed. Pressing it then proves the
    // toggle still works after the layout changes.
    expect(screen.getByLabelText('گسترش منو')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('گسترش منو'));
    await waitFor(() => expect(menuWidth()).toBe(260));
  });

  // '/transactions' has no item in the bar; null equals no item name, so all four must be
  // unselected there.
  it.each([
    ['/dashboard', 'dashboard'],
    ['/plants', 'plants'],
    ['/calendar', 'calendar'],
    ['/transactions', null],
  ])('on %s the active bottom-bar item is %s', async (location, active) => {
    await openShell(location);
    await screen.findByTestId('bottom-nav');
    for (const item of ['dashboard', 'plants', 'calendar', 'more']) {
      const button = screen.getByTestId(`bottom-nav-${item}`);
      // The item name is compared along with its state so that a failure tells which button was
      // wrong.
      expect([item, button.props.accessibilityState]).toEqual([
        item,
        { selected: item === active, disabled: false },
      ]);
    }
  });

  it('goes to a location from the bottom bar, and opens the menu from "more"', async () => {
    const { getPathname } = await openShell('/dashboard');
    fireEvent.press(await screen.findByTestId('bottom-nav-calendar'));
    await waitFor(() => expect(getPathname()).toBe('/calendar'));
    fireEvent.press(screen.getByTestId('bottom-nav-more'));
    expect(await screen.findByTestId('mobile-menu')).toBeTruthy();
  });

  it('opens the phone menu over a dimmed backdrop and closes it from the backdrop', async () => {
    await openShell('/dashboard');
    fireEvent.press(await screen.findByLabelText(navigationTexts.openMenu));
    expect(await screen.findByTestId('mobile-menu')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('mobile-menu-dim').props.style).backgroundColor).toBe(
      '#000000',
    );
    // The backdrop reacts to the end of a touch, not to a press event, and is hidden from
    // accessibility, hence the hidden-element query.
    fireEvent(
      screen.getByTestId('mobile-menu-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    await waitFor(() => expect(screen.queryByTestId('mobile-menu')).toBeNull());
  });

  it('closes the menu before going to an entry of it', async () => {
    const { getPathname } = await openShell('/dashboard');
    fireEvent.press(await screen.findByLabelText(navigationTexts.openMenu));
    fireEvent.press(await screen.findByTestId('side-menu-entry-transactions'));
    // Both must hold in the end: the page has changed and the menu no longer covers it.
    await waitFor(() => expect(getPathname()).toBe('/transactions'));
    await waitFor(() => expect(screen.queryByTestId('mobile-menu')).toBeNull());
  });

  it('handles the back button: menu first, then the dashboard, then leaving on a second press within 2 s', async () => {
    const back = systemBackButton();
    const { getPathname } = await openShell('/calendar');
    await screen.findByTestId('bottom-nav');
    fireEvent.press(screen.getByLabelText(navigationTexts.openMenu));
    await screen.findByTestId('mobile-menu');

    // true means the app has handled the press, so the system does not act on it as well. The
    // pathname must stay, because this press was used up by closing the menu.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('mobile-menu')).toBeNull());
    expect(getPathname()).toBe('/calendar');

    // With the menu closed, back on a page other than the dashboard leads to the dashboard and not
    // out of the app.
    back.press();
    await waitFor(() => expect(getPathname()).toBe('/dashboard'));

    // On the dashboard the first press just shows the hint in the message bar; exitApp must not
    // have been called yet.
    back.press();
    const bar = await screen.findByText(navigationTexts.pressBackAgainToExit);
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(
      AppColors.slate,
    );
    expect(bar).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();
    // No fake clock is used, so this press has to follow within two real seconds of the previous
    // one to count as the second.
    back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});

/*
 * Opens the dashboard inside the whole app with a garden and tasks served by a fake backend, and
 * checks what it derives from them: the freshness percentage, the greeting line, the plant strip,
 * the record cards and the tasks due. The same plant statuses feed several of these places, so
 * most tests read more than one and require them to agree. Layout and scroll events are sent by
 * hand, since nothing is measured in a test run. No clock is passed in, so "today" is the real day
 * and the due dates are offsets from it.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet } from 'react-native';

import { PersianUtils } from '@/core/utils/PersianUtils';
import { dashboardTexts as t } from '@/screens/dashboard/dashboardTexts';

import { gate } from '../support/FakeBackend';
import { renderApp } from './renderApp';
import {
  gardenBackend,
  plantsWith,
  profileNamed,
  setWindowSize,
  taskJson,
  type PlantRow,
  type TaskRow,
} from './shellSupport';

jest.setTimeout(30000);

/**
 * Leaving `profile` out passes `undefined` on to the backend helper. The final wait covers only
 * the sending of the task request: plants and tasks may still be missing from the screen, so tests
 * wait for the first figure or card they need.
 */
async function openDashboard(plants: PlantRow[], tasks: TaskRow[] = [], profile?: string) {
  const backend = gardenBackend(plants, tasks, { profile });
  const rendered = renderApp({ initialUrl: '/dashboard', state: 'user', backend });
  await screen.findByTestId('dashboard', {}, { timeout: 10000 });
  await waitFor(() => expect(backend.requests('GET /tasks').length).toBeGreaterThan(0));
  return rendered;
}

// The freshness figure in emerald or amber: the nearest darker shades that read at 3:1 on the white tile
// (#10B981 and #F59E0B themselves are 2.5:1 and 2.2:1).
const FRESH_FIGURE = '#0FA976';
const ATTENTION_FIGURE = '#CE8408';

/**
 * Flattens the style first, because a colour may sit in any entry of a style array.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => setWindowSize(390, 844));

describe('DashboardScreen', () => {
  it('draws the cards of a large garden as the page is scrolled to them, at the cost of a screenful', async () => {
    const plants = plantsWith(500, 0);
    await openDashboard(plants);
    const drawnCards = () => screen.queryAllByTestId(/^record-/).length;
    // The pattern takes only ids with no further hyphen, leaving out the `-dot` and `-state` parts
    // of each tile. It works as long as the plant ids themselves contain no hyphen.
    const drawnTiles = () => screen.queryAllByTestId(/^strip-plant-[^-]+$/).length;
    await waitFor(() => expect(drawnCards()).toBeGreaterThan(0));
    const first = drawnCards();
    // Well above a screenful but far below 500: the bound allows the first batch to change in size
    // and fails only if the whole garden is drawn at once.
    expect(first).toBeLessThan(40);
    expect(drawnTiles()).toBeLessThan(20);
    expect(screen.getByTestId('plant-records-rest')).toBeTruthy();

    // A scroll event as the platform would send it. Offset plus window height tells the page how
    // far down it has to draw: 4,000 plus 844 must add cards to the first batch.
    const scrolled = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: 844 },
        contentSize: { width: 390, height: 100_000 },
      },
    });
    fireEvent.scroll(screen.getByTestId('dashboard'), scrolled(4000));
    await waitFor(() => expect(drawnCards()).toBeGreaterThan(first));
    const afterScroll = drawnCards();
    // Scrolling back draws nothing new and takes nothing away.
    fireEvent.scroll(screen.getByTestId('dashboard'), scrolled(0));
    expect(drawnCards()).toBe(afterScroll);
    // An offset far beyond the content stands for the very bottom. All 500 cards must then exist,
    // and the element kept for the undrawn ones must go.
    fireEvent.scroll(screen.getByTestId('dashboard'), scrolled(1_000_000));
    await waitFor(() => expect(drawnCards()).toBe(500));
    expect(screen.queryByTestId('plant-records-rest')).toBeNull();
  });

  it('welcomes a user without plants: 100٪ in green, no strip, the empty state leading to the diagnosis', async () => {
    const { getPathname } = await openDashboard([]);
    expect(await screen.findByText(t.welcomeLine)).toBeTruthy();
    // With no plants the fresh share would be 0 of 0; it has to read 100 %, not zero or an invalid
    // number.
    expect(screen.getByTestId('stat-freshness-value')).toHaveTextContent('۱۰۰٪');
    expect(colorOf('stat-freshness-value')).toBe(FRESH_FIGURE);
    expect(screen.getByText(t.excellentAndGreen)).toBeTruthy();
    expect(screen.queryByTestId('plant-strip')).toBeNull();
    fireEvent.press(screen.getByText(t.emptyAction));
    await waitFor(() => expect(getPathname()).toBe('/diagnosis'));
  });

  // The columns are: plants, critical ones, percentage, its colour, subtitle and greeting line.
  // The share is rounded to a whole number: 2 of 3 gives 67, 7 of 8 is 87.5 and gives 88. Green
  // needs more than 80, so 81 is green and exactly 80 is amber. The greeting line follows another
  // rule: it counts the plants in trouble as soon as there is one, so 1 of 10 still gets the care
  // line beside a green 90 %.
  it.each([
    [5, 1, '۸۰٪', ATTENTION_FIGURE, t.hasPlantsNeedingAttention, t.needsCareLine('۱')],
    [10, 1, '۹۰٪', FRESH_FIGURE, t.excellentAndGreen, t.needsCareLine('۱')],
    [3, 1, '۶۷٪', ATTENTION_FIGURE, t.hasPlantsNeedingAttention, t.needsCareLine('۱')],
    [8, 1, '۸۸٪', FRESH_FIGURE, t.excellentAndGreen, t.needsCareLine('۱')],
    [100, 19, '۸۱٪', FRESH_FIGURE, t.excellentAndGreen, t.needsCareLine('۱۹')],
    [100, 20, '۸۰٪', ATTENTION_FIGURE, t.hasPlantsNeedingAttention, t.needsCareLine('۲۰')],
    [4, 0, '۱۰۰٪', FRESH_FIGURE, t.excellentAndGreen, t.allFreshLine('۴')],
  ])(
    'with %d plants of which %d critical shows %s in %s',
    async (count, critical, figure, color, subtitle, line) => {
      await openDashboard(plantsWith(count, critical));
      await waitFor(() => expect(screen.getByTestId('stat-freshness-value')).toHaveTextContent(figure));
      expect(colorOf('stat-freshness-value')).toBe(color);
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByTestId('greeting-status')).toHaveTextContent(line);
    },
  );

  it('names every plant in the strip as its badge does, and counts it the same in the figures', async () => {
    await openDashboard([
      { id: 'a', name: 'آلوئه‌ورا', status: 'ATTENTION_NEEDED' },
      { id: 'b', name: 'فیکوس', status: undefined },
      { id: 'c', name: 'پوتوس', status: 'HEALTHY' },
      { id: 'd', name: 'شمعدانی', status: 'CRITICAL' },
      { id: 'e', name: 'بنت قنسول', status: 'NEEDS_CARE' },
    ]);
    // The search is limited to the strip, so that an equal id or label elsewhere on the page can't
    // be read by mistake.
    const strip = within(await screen.findByTestId('plant-strip'));
    const look = (id: string) => ({
      dot: StyleSheet.flatten(strip.getByTestId(`strip-plant-${id}-dot`).props.style).backgroundColor,
      state: strip.getByTestId(`strip-plant-${id}-state`).props.children,
      stateColor: colorOf(`strip-plant-${id}-state`),
    });
    expect(look('a')).toEqual({ dot: '#F59E0B', state: t.needsCare, stateColor: '#B45309' });
    // A plant without a status gets its own grey look and word; it is neither fresh nor in need of
    // care.
    expect(look('b')).toEqual({ dot: '#64748B', state: 'نامشخص', stateColor: '#475569' });
    expect(look('c')).toEqual({ dot: '#10B981', state: t.fresh, stateColor: '#047857' });
    expect(look('d')).toEqual({ dot: '#EF4444', state: 'بحرانی و بیمار', stateColor: '#B91C1C' });
    expect(look('e')).toEqual({ dot: '#F59E0B', state: t.needsCare, stateColor: '#B45309' });
    // Healthy and fresh are counted differently. Only the one HEALTHY plant is healthy, but
    // freshness takes away just those in trouble, so the plant without a status still counts
    // towards the 40 %.
    expect(screen.getByTestId('stat-healthy-value')).toHaveTextContent('۱');
    // Three of five need checking and care: 40 % fresh.
    expect(screen.getByTestId('stat-freshness-value')).toHaveTextContent('۴۰٪');
    expect(screen.getByTestId('greeting-status')).toHaveTextContent(t.needsCareLine('۳'));
  });

  // The middle case separates the two figures: nobody needs care, so freshness is 100 %, yet only
  // two of three are healthy and the greeting mentions the one not assessed. The care line comes
  // first, then the unassessed line, and "all fresh" is left for a garden where every plant is
  // healthy.
  it.each([
    ['three that need care', ['NEEDS_CARE', 'NEEDS_CARE', 'NEEDS_CARE'], t.needsCareLine('۳'), '۰٪', '۰'],
    [
      'two healthy and one not analysed yet',
      ['HEALTHY', 'HEALTHY', undefined],
      t.unassessedLine('۱'),
      '۱۰۰٪',
      '۲',
    ],
    ['all healthy', ['HEALTHY', 'HEALTHY'], t.allFreshLine('۲'), '۱۰۰٪', '۲'],
  ])('says of %s what the cards show', async (_case, statuses, line, freshness, healthy) => {
    await openDashboard(
      statuses.map((status, index) => ({ id: `p${index}`, name: `گیاه ${index}`, status })),
    );
    await waitFor(() => expect(screen.getByTestId('greeting-status')).toHaveTextContent(line));
    expect(screen.getByTestId('stat-freshness-value')).toHaveTextContent(freshness);
    expect(screen.getByTestId('stat-healthy-value')).toHaveTextContent(healthy);
  });

  it('lists today’s and overdue tasks, keeps a done one struck through, and completes without waiting', async () => {
    // `days` counts from today and is left out for today itself. Listed are today's tasks, done or
    // not, and overdue ones still open, so `t1`, `t2` and `t3` make three. `t4` is due tomorrow
    // and `t5` was finished for a past day, so both stay away. The care figure counts only what is
    // still to do, `t1` and `t3`, hence 2.
    const tasks: TaskRow[] = [
      { id: 't1', title: 'آبیاری سانسوریا', plant: 'سانسوریا' },
      { id: 't2', title: 'هرس برگ‌های زرد', type: 'PRUNING', done: true },
      { id: 't3', title: 'کوددهی ماهانه', type: 'FERTILIZING', days: -2 },
      { id: 't4', title: 'تعویض گلدان', type: 'REPOTTING', days: 1 },
      { id: 't5', title: 'درمان دیروز', type: 'TREATMENT', days: -1, done: true },
    ];
    const { backend, registry } = await openDashboard(plantsWith(1, 0), tasks);
    await screen.findByTestId('task-t1');
    expect(screen.queryByTestId('task-t4')).toBeNull();
    expect(screen.queryByTestId('task-t5')).toBeNull();
    expect(screen.getByTestId('today-tasks-count')).toHaveTextContent(t.itemCount('۳'));
    expect(screen.getByTestId('stat-care-value')).toHaveTextContent('۲');
    expect(StyleSheet.flatten(screen.getByTestId('task-t2-title').props.style).textDecorationLine).toBe(
      'line-through',
    );
    // Due today says so; an overdue one gives its day.
    expect(screen.getByText('سانسوریا • امروز')).toBeTruthy();
    expect(screen.getByText('گیاه • امروز')).toBeTruthy();
    expect(
      screen.getByText(`گیاه • ${PersianUtils.toPersianDate(new Date(Date.now() - 2 * 86_400_000))}`),
    ).toBeTruthy();

    // The calendar's type filter does not narrow the dashboard.
    act(() => registry.calendar.setFilterType('PRUNING'));
    expect(screen.getByTestId('task-t1')).toBeTruthy();

    // The gate holds back the answer to the completion, giving a moment in which the request is
    // out but unanswered; no message may show then. The reloaded list must say "done" before the
    // toggle is pressed, or a reload would undo the strike-through.
    const answer = gate();
    const afterwards = tasks.map((task) => (task.id === 't1' ? { ...task, done: true } : task));
    backend.on('GET /tasks', { json: `{"data":[${afterwards.map(taskJson).join(',')}]}` });
    backend.on('PATCH /tasks/t1/complete', {
      json: `{"data":${taskJson({ ...tasks[0]!, done: true })}}`,
      after: answer.promise,
    });
    fireEvent.press(screen.getByTestId('task-t1-toggle'));
    await waitFor(() => expect(backend.requests('PATCH /tasks/t1/complete')).toHaveLength(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // Opening inside `act` lets the state changes that follow the answer be applied before the
    // next check.
    await act(async () => answer.open());
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('task-t1-title').props.style).textDecorationLine).toBe(
        'line-through',
      ),
    );
  });

  it('shows the no-task note when nothing is due', async () => {
    await openDashboard([], [{ id: 't9', title: 'فردا', days: 1 }]);
    expect(await screen.findByText(t.noTasks)).toBeTruthy();
    expect(screen.queryByTestId('today-tasks-count')).toBeNull();
    expect(screen.getByText(t.allTasksDone)).toBeTruthy();
  });

  // The greeting goes by the width of its own card, not of the window, which stays 390 wide in
  // both cases. 420 already counts as wide, and both the fallback name and the button text change
  // there.
  it.each([
    [419, t.greeting(t.narrowFallbackName), t.narrowScanButton],
    [420, t.greeting(t.wideFallbackName), t.wideScanButton],
  ])('lays out the greeting of a nameless user at %d wide', async (width, hello, button) => {
    const { getPathname } = await openDashboard([], [], profileNamed(''));
    fireEvent(screen.getByTestId('greeting-card'), 'layout', {
      nativeEvent: { layout: { width, height: 200 } },
    });
    expect(screen.getByTestId('greeting-hello')).toHaveTextContent(hello);
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(getPathname()).toBe('/diagnosis'));
  });

  it('greets the user by name', async () => {
    await openDashboard([]);
    expect(await screen.findByText(t.greeting('سارا احمدی'))).toBeTruthy();
  });

  it('uses four columns of statistics only when wider than 650', async () => {
    await openDashboard([]);
    // The id ends in the number of columns, so it changes with the layout. The element is
    // therefore looked up by pattern each time; one kept from before the event could be out of
    // date.
    const stats = () => screen.getByTestId(/^dashboard-stats-/);
    fireEvent(stats(), 'layout', { nativeEvent: { layout: { width: 650, height: 200 } } });
    expect(stats().props.testID).toBe('dashboard-stats-2');
    // Here the limit itself is still narrow: 650 gives two columns and 651 gives four, unlike the
    // greeting, where 420 is already wide.
    fireEvent(stats(), 'layout', { nativeEvent: { layout: { width: 651, height: 200 } } });
    expect(stats().props.testID).toBe('dashboard-stats-4');
  });

  it('ends pull-to-refresh at once while the fetches are still under way', async () => {
    const { backend } = await openDashboard([]);
    const slow = gate();
    // With the plants held back, a spinner tied to the fetches would still be turning after
    // `onRefresh`. It must already be off, while the tasks are nevertheless fetched exactly once
    // more.
    backend.on('GET /plants', { json: '{"data":[]}', after: slow.promise });
    const before = backend.requests('GET /tasks').length;
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    act(() => refresh.props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() => expect(backend.requests('GET /tasks').length).toBe(before + 1));
    // Releases the held answer so that the fetch ends within this test and not after it.
    await act(async () => slow.open());
  });

  it('opens the plant dialog from the strip and from the records heading', async () => {
    await openDashboard(plantsWith(1, 0));
    fireEvent.press(await screen.findByTestId('strip-add'));
    expect(await screen.findByTestId('plant-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plant-dialog-close'));
    // The first dialog has to be gone before the second button is pressed, otherwise the last
    // check would find the old dialog and pass without the button doing anything.
    await waitFor(() => expect(screen.queryByTestId('plant-dialog')).toBeNull());
    fireEvent.press(screen.getByTestId('records-add'));
    expect(await screen.findByTestId('plant-dialog')).toBeTruthy();
  });

  it('opens a plant from its record card', async () => {
    const { getPathname } = await openDashboard([
      { id: 'p7', name: 'زامیفولیا', species: 'Zamioculcas', location: 'راهرو' },
    ]);
    const card = within(await screen.findByTestId('record-p7'));
    expect(card.getByText('Zamioculcas')).toBeTruthy();
    expect(card.getByText('راهرو')).toBeTruthy();
    // The plant was given no status, so its card must carry the same "unknown" word as the strip.
    expect(card.getByText('نامشخص')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-p7'));
    await waitFor(() => expect(getPathname()).toBe('/plants/p7'));
  });
});

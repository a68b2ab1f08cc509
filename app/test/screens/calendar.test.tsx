/*
 * Runs the calendar route inside the whole app against a fake server and a clock started at one
 * known day, then presses and reads it through test ids. Task rows are turned into the server's
 * JSON, fetched by the app, and come back as dots in the month grid and as cards under the
 * selected day. The shown month, the selected day and the type filter are checked as separate
 * pieces of state: moving one must leave the others alone unless "today" is pressed. Opening
 * resolves once the task list has been requested, so tests that need its rows wait for them on the
 * screen.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet } from 'react-native';

import { calendarTexts as t } from '@/screens/calendar/calendarTexts';

import { FakeBackend } from '../support/FakeBackend';
import { FakeClock } from '../support/FakeClock';
import { backendFor, renderApp } from './renderApp';
import { setWindowSize } from './shellSupport';

// A single `findBy` below may wait ten seconds for the first screen, which is more than Jest's
// default of five seconds for a whole test.
jest.setTimeout(30000);

/** Noon of 28 July 2024, which is 7 Mordad 1403 (a Saturday-first week; 1 Mordad is a Monday). */
const TODAY = new Date(2024, 6, 28, 12, 0, 0);

/**
 * One server row in short form. The optional fields fall back in `taskJson`: an open WATERING task
 * without plant or description.
 */
type Task = {
  id: string;
  title: string;
  /** The `jalaliDueDate` as the server writes it; null sends none. */
  day: string | null;
  type?: string;
  done?: boolean;
  plant?: string;
  description?: string;
};

/**
 * `dueDate` is the same instant on 28 July for every row, whatever `day` says. A dot on another
 * day can therefore only come from `jalaliDueDate`, and a row with a null `day` would land on
 * today if the screen ever fell back to `dueDate`.
 */
function taskJson(task: Task): string {
  return JSON.stringify({
    id: task.id,
    plantId: 'p1',
    taskType: task.type ?? 'WATERING',
    title: task.title,
    descriptionPersian: task.description ?? null,
    dueDate: '2024-07-28T05:30:00.000Z',
    jalaliDueDate: task.day,
    isCompleted: task.done ?? false,
    plant: task.plant ? { name: task.plant } : null,
  });
}

const listJson = (tasks: Task[]) => `{"data":[${tasks.map(taskJson).join(',')}]}`;

function backendWith(tasks: Task[]): FakeBackend {
  return backendFor('user').on('GET /tasks', { json: listJson(tasks) });
}

/**
 * `tasks` only feeds the default backend: when a backend is passed, the list it already answers is
 * what counts. The clock is given the noon of 7 Mordad, so "today" and the month first shown don't
 * depend on the day the tests run. The last wait proves that the list was asked for, not that its
 * rows have been drawn.
 */
async function openCalendar(tasks: Task[] = [], backend = backendWith(tasks)) {
  const rendered = renderApp({
    initialUrl: '/calendar',
    state: 'user',
    backend,
    clock: new FakeClock(TODAY.getTime()),
  });
  await screen.findByTestId('calendar', {}, { timeout: 10000 });
  await waitFor(() => expect(backend.requests('GET /tasks').length).toBeGreaterThan(0));
  return rendered;
}

/**
 * The sign picks the arrow and the size the number of presses: -3 presses "previous" three times,
 * 0 presses nothing. The arrow is looked up once, so it has to stay mounted while the months
 * change.
 */
function move(months: number) {
  const arrow = screen.getByLabelText(months < 0 ? t.previousMonth : t.nextMonth);
  for (let step = 0; step < Math.abs(months); step += 1) fireEvent.press(arrow);
}

const title = () => screen.getByTestId('month-title').props.children;
/**
 * The digit in the pattern keeps `day-blank` out, but the number and the dot inside a day match
 * too, as their ids begin with the day's own id.
 */
const dayCells = () => within(screen.getByTestId('days-grid')).queryAllByTestId(/^day-\d/);
const blankCells = () => within(screen.getByTestId('days-grid')).queryAllByTestId('day-blank');
/**
 * Drops the inner `-number` and `-dot` elements, leaving one element for each day, which is what
 * the month lengths are compared with.
 */
const dayButtons = () => dayCells().filter((cell) => !/-(number|dot)$/.test(cell.props.testID as string));
const hasDot = (key: string) => screen.queryByTestId(`day-${key}-dot`) !== null;
const cellLook = (key: string) => StyleSheet.flatten(screen.getByTestId(`day-${key}`).props.style);

beforeEach(() => setWindowSize(390, 844));

describe('PersianCalendarScreen', () => {
  // The columns are: steps from Mordad 1403, title, blank cells before day 1, and days in the
  // month. Weeks begin on Saturday, so the blanks equal the weekday of day 1 counted from Saturday
  // as 0: Monday gives 2, Friday gives 6. Five steps back from the fifth month cross into 1402,
  // whose Esfand has 29 days, against 30 in leap year 1403.
  it.each([
    ['Ordibehesht 1403, which starts on a Saturday', -3, 'اردیبهشت ۱۴۰۳', 0, 31],
    ['Tir 1403, which starts on a Friday', -1, 'تیر ۱۴۰۳', 6, 31],
    ['Mordad 1403, from a Monday', 0, 'مرداد ۱۴۰۳', 2, 31],
    ['Mehr 1403', 2, 'مهر ۱۴۰۳', 1, 30],
    ['Esfand 1403, of a leap year', 7, 'اسفند ۱۴۰۳', 4, 30],
    ['Esfand 1402, of a common year', -5, 'اسفند ۱۴۰۲', 3, 29],
  ])('draws %s', async (_label, months, expectedTitle, blanks, days) => {
    await openCalendar();
    move(months);
    expect(title()).toBe(expectedTitle);
    expect(blankCells()).toHaveLength(blanks);
    expect(dayButtons()).toHaveLength(days);
    expect(within(screen.getByTestId('days-grid')).getByText('۱')).toBeTruthy();
  });

  it('moves across the year boundary both ways, keeping the selected day and its list', async () => {
    await openCalendar([{ id: 'w', title: 'آبیاری پوتوس', day: '1403/05/10' }]);
    fireEvent.press(screen.getByTestId('day-1403/05/10'));
    expect(await screen.findByTestId('calendar-task-w')).toBeTruthy();
    // Mordad is month 5, so four steps back reach Farvardin, month 1, and the next step has to
    // lower the year as well as wrap the month to 12.
    move(-4);
    expect(title()).toBe('فروردین ۱۴۰۳');
    move(-1);
    expect(title()).toBe('اسفند ۱۴۰۲');
    move(1);
    expect(title()).toBe('فروردین ۱۴۰۳');
    expect(screen.getByTestId('day-heading')).toHaveTextContent('وظایف ۱۰ مرداد ۱۴۰۳');
    expect(screen.getByTestId('calendar-task-w')).toBeTruthy();
    expect(screen.getByTestId('day-count')).toHaveTextContent('۱ مورد');
  });

  it('follows the type chips with its dots and its list', async () => {
    const { registry } = await openCalendar([
      { id: 'w1', title: 'آبیاری', day: '1403/05/07' },
      { id: 'p1', title: 'هرس برگ‌های زرد', day: '1403/05/09', type: 'PRUNING' },
      { id: 'w2', title: 'آبیاری دوم', day: '1403/05/12' },
      { id: 'p2', title: 'هرس شاخه خشک', day: '1403/05/12', type: 'PRUNING', plant: 'فیکوس' },
    ]);
    // All the rows arrive in one answer, so once the first dot is there the others can be read
    // without waiting.
    await waitFor(() => expect(hasDot('1403/05/07')).toBe(true));
    expect(['1403/05/09', '1403/05/12', '1403/05/08'].map(hasDot)).toEqual([true, true, false]);

    fireEvent.press(screen.getByTestId('task-filter-PRUNING'));
    expect(registry.calendar.filterType).toBe('PRUNING');
    expect(['1403/05/07', '1403/05/09', '1403/05/12'].map(hasDot)).toEqual([false, true, true]);
    // This day holds one watering and one pruning task. With the filter on, the count must be 1
    // and not 2, which shows that the count and the cards use the same filtered list.
    fireEvent.press(screen.getByTestId('day-1403/05/12'));
    expect(screen.getByTestId('day-count')).toHaveTextContent('۱ مورد');
    expect(screen.getByTestId('calendar-task-p2')).toBeTruthy();
    expect(screen.queryByTestId('calendar-task-w2')).toBeNull();
    expect(screen.getByText('فیکوس • هرس شاخه')).toBeTruthy();
    // The selected day's dot turns white.
    expect(StyleSheet.flatten(screen.getByTestId('day-1403/05/12-dot').props.style).backgroundColor).toBe(
      '#FFFFFF',
    );
  });

  // The three written forms all name 7 Mordad, the day that is selected on opening. If the screen
  // normalised digits, zeros or separators, the task would show up in the list at once; only the
  // exact `1403/05/07` form is matched.
  it.each([
    ['absent', null],
    ['written without zeros', '1403/5/7'],
    ['in Persian digits', '۱۴۰۳/۰۵/۰۷'],
    ['with a dash', '1403-05-07'],
  ])('ties a task whose jalaliDueDate is %s to no day', async (_label, day) => {
    await openCalendar([{ id: 'x', title: 'بی‌روز', day }]);
    await waitFor(() => expect(screen.getByTestId('day-empty')).toBeTruthy());
    expect(dayCells().filter((cell) => /-dot$/.test(cell.props.testID as string))).toHaveLength(0);
    expect(screen.queryByTestId('calendar-task-x')).toBeNull();
    expect(screen.getByText(t.emptyTitle)).toBeTruthy();
    expect(screen.getByTestId('day-count')).toHaveTextContent('۰ مورد');
  });

  it('goes back to today, its month shown and the day selected, from another day of another month', async () => {
    await openCalendar([{ id: 'w', title: 'آبیاری پوتوس', day: '1403/05/07' }]);
    fireEvent.press(screen.getByTestId('day-1403/05/10'));
    move(3);
    expect(title()).toBe('آبان ۱۴۰۳');
    fireEvent.press(screen.getByTestId('month-today'));
    expect(title()).toBe('مرداد ۱۴۰۳');
    expect(screen.getByTestId('day-heading')).toHaveTextContent('وظایف ۷ مرداد ۱۴۰۳');
    expect(cellLook('1403/05/07')).toMatchObject({ backgroundColor: '#134E3F' });
    expect(await screen.findByTestId('calendar-task-w')).toBeTruthy();
  });

  it('gives today and the selected day their looks, the selected one winning on today', async () => {
    await openCalendar();
    expect(cellLook('1403/05/07')).toMatchObject({ backgroundColor: '#134E3F' });
    expect(cellLook('1403/05/07').borderWidth).toBeUndefined();
    // The style is compared unflattened, so it has to remain an array with an entry that holds the
    // colour and nothing else.
    expect(screen.getByTestId('day-1403/05/07-number').props.style).toEqual(
      expect.arrayContaining([{ color: '#FFFFFF' }]),
    );
    // Selecting the neighbour takes the selection off today, and only then does today's own look,
    // pale with a border, become visible.
    fireEvent.press(screen.getByTestId('day-1403/05/08'));
    expect(cellLook('1403/05/07')).toMatchObject({
      backgroundColor: '#ECFDF5',
      borderWidth: 1.2,
      borderColor: '#134E3F',
    });
    expect(cellLook('1403/05/08')).toMatchObject({ backgroundColor: '#134E3F' });
    expect(cellLook('1403/05/09').backgroundColor).toBeUndefined();
    expect(screen.getByTestId('day-1403/05/08').props.accessibilityLabel).toBe('۸ مرداد ۱۴۰۳، ۰ وظیفه');
    expect(screen.getByTestId('day-1403/05/07').props.accessibilityLabel).toBe(
      'امروز، ۷ مرداد ۱۴۰۳، ۰ وظیفه',
    );
  });

  it('completes a task without waiting, then shows what the reloaded list says', async () => {
    const tasks: Task[] = [{ id: 't1', title: 'آبیاری سانسوریا', day: '1403/05/07', plant: 'سانسوریا' }];
    const backend = backendWith(tasks);
    await openCalendar(tasks, backend);
    await screen.findByTestId('calendar-task-t1-open');
    // The new answers are set after the open card has been seen. Set earlier, the first load could
    // already bring the task as done, and the toggle would prove nothing.
    backend.on('PATCH /tasks/t1/complete', { json: `{"data":${taskJson({ ...tasks[0]!, done: true })}}` });
    backend.on('GET /tasks', {
      json: listJson([
        { ...tasks[0]!, done: true },
        { id: 't2', title: 'کوددهی', day: '1403/05/20' },
      ]),
    });
    const before = backend.requests('GET /tasks').length;
    fireEvent.press(screen.getByTestId('calendar-task-t1-toggle'));
    await screen.findByTestId('calendar-task-t1-done');
    await waitFor(() => expect(backend.requests('GET /tasks').length).toBe(before + 1));
    expect(StyleSheet.flatten(screen.getByTestId('calendar-task-t1-title').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    // The completion answer says nothing of `t2`, so its dot can only come from the list fetched
    // again afterwards.
    expect(hasDot('1403/05/20')).toBe(true);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows a task card with its description and ends pull-to-refresh when the fetch has ended', async () => {
    const backend = backendWith([
      {
        id: 'd',
        title: 'درمان شته',
        day: '1403/05/07',
        type: 'TREATMENT',
        description: 'با آب و صابون بشویید.',
      },
    ]);
    await openCalendar([], backend);
    expect(await screen.findByTestId('calendar-task-d-description')).toHaveTextContent(
      'با آب و صابون بشویید.',
    );
    expect(screen.getByText('گیاه • درمان و سم‌پاشی')).toBeTruthy();
    const before = backend.requests('GET /tasks').length;
    // The handler is called directly, as there is no pull gesture to perform here. The spinner
    // must be on right after the call and go off by itself later.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(backend.requests('GET /tasks')).toHaveLength(before + 1);
  });

  it('makes a subscription address, shows it for the phone calendar, and renews it after asking', async () => {
    const backend = backendWith([])
      .on('GET /calendar/feed', { json: '{"data":{"active":false,"createdAt":null}}' })
      .on('POST /calendar/feed', {
        status: 201,
        json: '{"data":{"url":"https://gulvand.test/api/calendar/abc.ics","createdAt":"2024-07-28T08:00:00Z"}}',
      });
    await openCalendar([], backend);
    fireEvent.press(screen.getByTestId('feed-open-dialog'));
    expect(await screen.findByText(t.feedNone)).toBeTruthy();
    // The same button makes the first address and renews a later one. As the feed is answered as
    // inactive, this press sends the POST without a question; afterwards the button carries the
    // renewal label. The address arrives as `https` and is shown as `webcal`.
    fireEvent.press(screen.getByTestId('feed-renew'));
    expect(await screen.findByTestId('feed-address')).toHaveTextContent(
      'webcal://gulvand.test/api/calendar/abc.ics',
    );
    expect(screen.getByLabelText(t.feedRenew)).toBeTruthy();

    // An address in use is replaced only after a question: cancelling it sends nothing.
    fireEvent.press(screen.getByTestId('feed-renew'));
    expect(screen.getByText(t.feedRenewQuestion)).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed-renew-cancel'));
    expect(screen.queryByTestId('feed-renew-question')).toBeNull();
    // Lets pending promises run for a few turns, so that a request wrongly started by the cancel
    // button would have been recorded before the count is taken.
    for (let turn = 0; turn < 5; turn += 1) await act(async () => undefined);
    expect(backend.requests('POST /calendar/feed')).toHaveLength(1);

    // From here a renewal fails. The confirmed press must still reach the server, giving two POSTs
    // in total, and the dialog must stay closable after the error.
    backend.on('POST /calendar/feed', { status: 500, json: '{"error":"خطا"}' });
    fireEvent.press(screen.getByTestId('feed-renew'));
    fireEvent.press(screen.getByTestId('feed-renew-confirm'));
    expect(await screen.findByText(t.feedFailed)).toBeTruthy();
    expect(backend.requests('POST /calendar/feed')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('feed-close'));
    await waitFor(() => expect(screen.queryByTestId('feed-dialog')).toBeNull());
  });
});

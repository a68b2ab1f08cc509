/*
 * Exercises the admin page against a backend that serves chosen settings, payments and figures and
 * echoes settings writes. A test opens the page, waits until the editor shows the served values,
 * edits or refreshes, and then reads the fields, the messages or the ordered list of writes. That
 * wait is part of the contract: the page can be on screen before its settings have arrived.
 * Numbers are typed in several digit scripts but shown in Persian digits and sent as plain JSON
 * numbers.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import type { JsonValue } from '@/core/json/jsonValue';
import { adminTexts as t } from '@/screens/admin/adminTexts';

import type { FakeBackend, ReceivedRequest } from '../support/FakeBackend';
import { backendFor, renderApp } from './renderApp';
import { setWindowSize } from './shellSupport';

// Jest's usual five seconds would be shorter than the ten that opening the page alone may take.
jest.setTimeout(30000);

/**
 * The key is any string and the value any JSON, so a test can serve unknown keys, null, or the
 * text "true" where a boolean is expected.
 */
type Entry = { key: string; value: JsonValue };

const STATS = {
  totalUsers: 12,
  totalPlants: 30,
  totalAnalyses: 45,
  paidAnalyses: 7,
  totalRevenueToman: 1400000,
};

/**
 * Every argument after the settings has a default, so a test names only what it cares about. The
 * result can be extended with further routes, as the failed-save test does to put errors in place
 * of two of the echoes.
 */
function adminBackend(configs: Entry[], transactions: object[] = [], stats: object = STATS): FakeBackend {
  const backend = backendFor('admin')
    .on('GET /admin/dashboard', {
      json: JSON.stringify({ data: { stats, recentAnalyses: [], recentTransactions: transactions } }),
    })
    .on('GET /config', { json: JSON.stringify({ data: configs }) })
    .on('GET /config/public', { json: '{"data":{}}' });
  for (const key of [
    'price_toman',
    'free_plant_limit',
    'openai_model',
    'system_prompt',
    'zarinpal_sandbox',
  ]) {
    // Each route answers with the value it was sent, so a save succeeds whatever is typed. The key
    // is a fresh constant in each turn of the loop, so each handler keeps its own.
    backend.on(`PUT /config/${key}`, (request) => ({
      json: JSON.stringify({ data: { key, value: (request.body as { value: JsonValue }).value } }),
    }));
  }
  return backend;
}

/**
 * The entries stand in the order in which the tests expect the writes, so a full save without
 * edits reads like this list.
 */
const STORED: Entry[] = [
  { key: 'price_toman', value: 200000 },
  { key: 'free_plant_limit', value: 3 },
  { key: 'openai_model', value: 'gpt-4o-mini' },
  { key: 'system_prompt', value: 'شما گیاه‌پزشک هستید.' },
  { key: 'zarinpal_sandbox', value: true },
];

async function openAdmin(backend: FakeBackend) {
  const rendered = renderApp({ initialUrl: '/admin', state: 'admin', backend });
  await screen.findByTestId('admin', {}, { timeout: 10000 });
  // This proves only that the settings were requested, not that they are in the fields. Tests that
  // type wait for a field's loaded value first, since the arriving settings could otherwise
  // replace the typed text.
  await waitFor(() => expect(backend.requests('GET /config').length).toBeGreaterThan(0));
  return rendered;
}

/**
 * getByTestId throws while the field is missing, which waitFor treats as a reason to try again.
 */
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Keeps the order of arrival and turns a path such as /config/price_toman into the pair of
 * price_toman and its sent value. Reads are filtered out, so an empty list means nothing was
 * saved.
 */
const writes = (backend: FakeBackend) =>
  backend.received
    .filter((request: ReceivedRequest) => request.method === 'PUT')
    .map((request) => [request.path.replace('/config/', ''), (request.body as { value: JsonValue }).value]);

beforeEach(() => setWindowSize(390, 844));

describe('AdminDashboardScreen', () => {
  it('fills the editor from the server: later duplicates win, null as text, the switch only for true', async () => {
    // The price comes twice, 150000 and then 250000, and the field shows the second. There is no
    // system_prompt entry, so that field stays empty, and the text "true" leaves the switch off
    // because it is not the boolean.
    await openAdmin(
      adminBackend([
        { key: 'price_toman', value: 150000 },
        { key: 'free_plant_limit', value: null },
        { key: 'unknown_key', value: 'ignored' },
        { key: 'openai_model', value: 'gpt-4o' },
        { key: 'zarinpal_sandbox', value: 'true' },
        { key: 'price_toman', value: 250000 },
      ]),
    );
    await waitFor(() => expect(field('admin-price')).toBe('۲۵۰۰۰۰'));
    expect(field('admin-limit')).toBe('null');
    expect(field('admin-model')).toBe('gpt-4o');
    expect(field('admin-prompt')).toBe('');
    expect(screen.getByTestId('admin-sandbox').props.value).toBe(false);
    expect(screen.getByTestId('admin-stat-analyses')).toHaveTextContent(t.paidCount('۷'), { exact: false });
    expect(screen.getByTestId('admin-stat-revenue-value')).toHaveTextContent('۱,۴۰۰,۰۰۰ تومان');
    expect(screen.queryByText(t.transactionsTitle)).toBeNull();
  });

  // Blanks and group separators are dropped before reading, so " ۱,۲۰۰,۰۰۰ " is sent as 1200000.
  // An empty price is sent as 200000, which is also the price in STORED.
  it.each([
    ['empty', '', 200000],
    ['Latin digits', '350000', 350000],
    ['Persian digits', '۳۰۰۰۰۰', 300000],
    ['Arabic-Indic digits with group separators', '٣٠٠٬٠٠٠', 300000],
    ['Persian digits with commas and blanks', ' ۱,۲۰۰,۰۰۰ ', 1200000],
  ])('sends a price typed as %s as the number it reads', async (_label, typed, sent) => {
    const backend = adminBackend(STORED);
    await openAdmin(backend);
    await waitFor(() => expect(field('admin-price')).toBe('۲۰۰۰۰۰'));
    fireEvent.changeText(screen.getByTestId('admin-price'), typed);
    fireEvent.changeText(screen.getByTestId('admin-limit'), '۵');
    fireEvent.press(screen.getByTestId('admin-save'));
    expect(await screen.findByText(t.saved)).toBeTruthy();
    // Unedited settings are written too: the model, the prompt and the switch go out with their
    // loaded values.
    expect(writes(backend)).toEqual([
      ['price_toman', sent],
      ['free_plant_limit', 5],
      ['openai_model', 'gpt-4o-mini'],
      ['system_prompt', 'شما گیاه‌پزشک هستید.'],
      ['zarinpal_sandbox', true],
    ]);
  });

  // Each of these must be refused whole: "12.5" may not turn into 125 or 12, nor "3x" into 3.
  it.each([
    ['letters', 'admin-price', 'دویست هزار'],
    ['a fraction', 'admin-price', '12.5'],
    ['a sign', 'admin-limit', '-3'],
    ['digits and letters', 'admin-limit', '3x'],
  ])('marks %s on the field and sends nothing', async (_label, testID, typed) => {
    const backend = adminBackend(STORED);
    await openAdmin(backend);
    await waitFor(() => expect(field('admin-price')).toBe('۲۰۰۰۰۰'));
    fireEvent.changeText(screen.getByTestId(testID), typed);
    fireEvent.press(screen.getByTestId('admin-save'));
    expect(await screen.findByTestId(`${testID}-error`)).toHaveTextContent(t.notWholeNumber);
    // One bad number holds back the entire save, so the four valid settings are not written
    // either.
    expect(writes(backend)).toEqual([]);
    expect(screen.queryByText(t.saved)).toBeNull();
  });

  it('leaves a blank model and prompt alone and sends the switch as a boolean', async () => {
    const backend = adminBackend(STORED);
    await openAdmin(backend);
    await waitFor(() => expect(field('admin-model')).toBe('gpt-4o-mini'));
    // Three spaces count as blank just like the empty prompt below; both keys are then missing
    // from the writes, so the server keeps its old texts.
    fireEvent.changeText(screen.getByTestId('admin-model'), '   ');
    fireEvent.changeText(screen.getByTestId('admin-prompt'), '');
    fireEvent(screen.getByTestId('admin-sandbox'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('admin-save'));
    expect(await screen.findByText(t.saved)).toBeTruthy();
    expect(writes(backend)).toEqual([
      ['price_toman', 200000],
      ['free_plant_limit', 3],
      ['zarinpal_sandbox', false],
    ]);
  });

  it('says which settings were not saved, in red, instead of the success message', async () => {
    // Registering a route again overrides the echo set up by adminBackend, so exactly these two
    // writes fail while the other three succeed.
    const backend = adminBackend(STORED)
      .on('PUT /config/free_plant_limit', { status: 400, json: '{"error":"مقدار نامعتبر"}' })
      .on('PUT /config/zarinpal_sandbox', { status: 500, json: '{"error":"خطا"}' });
    await openAdmin(backend);
    await waitFor(() => expect(field('admin-price')).toBe('۲۰۰۰۰۰'));
    fireEvent.press(screen.getByTestId('admin-save'));
    const message = t.notSaved(
      [t.settingNames.free_plant_limit, t.settingNames.zarinpal_sandbox].join(t.listSeparator),
    );
    expect(await screen.findByText(message)).toBeTruthy();
    // The bar's colour is checked apart from its text, since the same bar component could show the
    // right words in the look of a success.
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe(
      AppColors.errorText,
    );
    expect(screen.queryByText(t.saved)).toBeNull();
    // Every write was still tried, in order.
    expect(writes(backend).map(([key]) => key)).toEqual([
      'price_toman',
      'free_plant_limit',
      'openai_model',
      'system_prompt',
      'zarinpal_sandbox',
    ]);
  });

  // In the last row the value is undefined, which JSON.stringify leaves out, so the server's
  // answer lacks the field altogether; that must not raise the notice.
  it.each([
    ['simulated', true, 1],
    ['real', false, 0],
    ['not said', undefined, 0],
  ])('says plainly when payments are %s', async (_name, paymentsSimulated, notices) => {
    await openAdmin(adminBackend(STORED, [], { ...STATS, paymentsSimulated }));
    // Waiting for a figure's caption first keeps the expected count of 0 from passing merely
    // because the figures have not been drawn yet.
    await screen.findByText(t.totalUsers);
    expect(screen.queryAllByText(t.simulatedTitle)).toHaveLength(notices);
  });

  it('lists the latest payments with the authority cut to 16 characters', async () => {
    const authority = 'A0000000000000000000000000000012345';
    await openAdmin(
      adminBackend(STORED, [
        {
          amountToman: 200000,
          authority,
          refId: null,
          status: 'INITIATED',
          createdAt: '2024-03-20T10:00:00Z',
          plant: null,
        },
        {
          amountToman: 350000,
          authority: 'A1',
          refId: '987654',
          status: 'PAID',
          createdAt: '2024-07-28T10:00:00Z',
          plant: { name: 'فیکوس' },
        },
      ]),
    );
    expect(await screen.findByText(t.transactionsTitle)).toBeTruthy();
    // Without a refId the line falls back to the authority, here "A" and fifteen zeros, so the
    // closing 12345 is cut off. The date 2024-03-20 is the first day of 1403 in the Persian
    // calendar.
    expect(screen.getByTestId('admin-transaction-0-tracking')).toHaveTextContent(
      `${t.tracking}${authority.slice(0, 16)} • ۱ فروردین ۱۴۰۳`,
    );
    expect(screen.getByText(`۲۰۰,۰۰۰ تومان • ${t.newPlant}`)).toBeTruthy();
    // A refId takes the place of the authority, so "A1" does not appear, and its digits are shown
    // in Persian.
    expect(screen.getByTestId('admin-transaction-1-tracking')).toHaveTextContent(
      `${t.tracking}۹۸۷۶۵۴ • ۷ مرداد ۱۴۰۳`,
    );
    expect(screen.getByText('۳۵۰,۰۰۰ تومان • فیکوس')).toBeTruthy();
  });

  it('puts the price and the limit side by side from 450 wide', async () => {
    await openAdmin(adminBackend(STORED));
    // The test renderer computes no layout, so the width has to be delivered as an event. It is
    // the width of the settings box that counts here; the window stays at 390.
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('admin-config'), 'layout', {
        nativeEvent: { layout: { width, height: 600 } },
      });
    layout(449);
    expect(screen.getByTestId('admin-numbers-column')).toBeTruthy();
    layout(450);
    expect(screen.getByTestId('admin-numbers-row')).toBeTruthy();
  });

  it('replaces what was typed with the server values on pull-to-refresh', async () => {
    const backend = adminBackend(STORED);
    await openAdmin(backend);
    await waitFor(() => expect(field('admin-price')).toBe('۲۰۰۰۰۰'));
    fireEvent.changeText(screen.getByTestId('admin-price'), '999');
    // The handler is called directly instead of through fireEvent, so act is needed for React to
    // apply the state changes it causes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(field('admin-price')).toBe('۲۰۰۰۰۰'));
    // Waiting for the spinner to stop lets the reload finish inside the test.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(backend.requests('GET /admin/dashboard').length).toBeGreaterThan(1);
  });
});

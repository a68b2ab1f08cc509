/*
 * Checks that two quick presses on an important control send its request once. Each table row
 * describes one action, and a single test body runs them all: it renders the app at the row's
 * address, lets the row bring up its control and tap it twice, then releases the held answer and
 * counts the requests. Holding the answer keeps the first request unfinished while the second
 * press lands. The gallery and scaler mocks are there for the analysis row, which needs a photo
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { plantDetailTexts } from '@/screens/plants/detail/plantDetailTexts';

import { gate, type FakeBackend } from '../support/FakeBackend';
import { fakeImageScaler } from '../support/fakeImageScaler';
import type { PhotoMocks } from '../support/photoPlatformMocks';
import { backendFor, renderApp } from './renderApp';

jest.mock('expo-image-picker', () =>
  jest.requireActual<PhotoMocks>('../support/photoPlatformMocks').imagePicker(),
);
jest.mock('expo-image-manipulator', () =>
  jest.requireActual<PhotoMocks>('../support/photoPlatformMocks').imageManipulator(),
);

// Some rows wait up to 10 seconds for one element and then go through several more steps, which
// does not fit in Jest's default of 5 seconds per test.
jest.setTimeout(30000);

beforeEach(() => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///DCIM/IMG_0042.jpg', width: 800, height: 600, fileName: 'IMG_0042.jpg' }],
  });
  // No row checks the scaling, so the resize spy is a throwaway one. The size matches the picked
  // photo.
  fakeImageScaler(jest.fn(), { width: 800, height: 600, bytes: 'JPEG' });
});

/**
 * A complete answer for GET /plants/p1. The plant is not archived, so its menu offers the archive
 * action that one row taps.
 */
const PLANT = JSON.stringify({
  data: { id: 'p1', name: 'فیکوس سالن', isArchived: false, photos: [], analyses: [] },
});
const AUTHORITY = 'S00000000000000000000000000000000042';

/**
 * Covers what the user screens in the table load. Each row adds the route it counts on top of
 * this.
 */
function baseBackend(): FakeBackend {
  return backendFor('user')
    .on('GET /plants', { json: '{"data":[]}' })
    .on('GET /tasks', { json: '{"data":[]}' })
    .on('GET /plants/p1', { json: PLANT })
    .on('GET /analysis/plant/p1', { json: '{"data":[]}' })
    .on('GET /payments/history', { json: '{"data":[]}' })
    .on('GET /payments/checkout', { json: '{"data":{"priceToman":200000,"openPayment":null}}' })
    .on('GET /analysis/eligibility', { json: '{"data":{"requiresPayment":false}}' });
}

/**
 * Presses `element` twice in one turn, before the screen redraws: the second tap of a double tap lands while the
 * control still looks as before (in a browser, during a dialog's fade or before the busy state is drawn).
 */
function doubleTap(element: ReturnType<typeof screen.getByTestId>) {
  // React redraws when the outermost act ends, so both presses meet the same handlers and props.
  // Pressing in two separate acts would redraw in between, and a button merely drawn as disabled
  // would be enough to pass.
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

/**
 * One row of the table. The backend function receives the gate's promise and has to attach it to
 * the answer of the row's route; otherwise the first request could finish before the second tap.
 */
type Case = {
  action: string;
  /** The request the action sends, held until both taps are in. */
  route: string;
  url: string;
  /**
   * Left out for an ordinary user. The value admin also selects the admin backend as the base.
   */
  state?: 'user' | 'admin';
  backend: (backend: FakeBackend, held: Promise<void>) => FakeBackend;
  /** Brings the screen to the control and taps it twice. */
  tapTwice: () => Promise<void>;
  /** How many requests one tap sends. */
  sent?: number;
};

const cases: Case[] = [
  {
    action: 'deleting a plant',
    route: 'DELETE /plants/p1',
    url: '/plants/p1',
    backend: (backend, held) => backend.on('DELETE /plants/p1', { json: '{"data":{}}', after: held }),
    tapTwice: async () => {
      fireEvent.press(await screen.findByTestId('plant-menu', {}, { timeout: 10000 }));
      fireEvent.press(await screen.findByTestId('plant-menu-delete'));
      // Opening the menu and choosing delete are single presses. Just the confirmation, which
      // sends the request, is doubled.
      doubleTap(await screen.findByTestId('delete-confirm'));
    },
  },
  {
    action: 'archiving a plant',
    route: 'PATCH /plants/p1/archive',
    url: '/plants/p1',
    backend: (backend, held) => backend.on('PATCH /plants/p1/archive', { json: '{"data":{}}', after: held }),
    tapTwice: async () => {
      fireEvent.press(await screen.findByTestId('plant-menu', {}, { timeout: 10000 }));
      // The delete entry shows that the menu is open. The archive entry is then read with
      // getByText, which does not wait and would throw if the menu were still closed.
      await screen.findByTestId('plant-menu-delete');
      doubleTap(screen.getByText(plantDetailTexts.archive));
    },
  },
  {
    action: 'paying',
    route: 'POST /payments/initiate',
    url: '/checkout',
    backend: (backend, held) =>
      backend.on('POST /payments/initiate', {
        status: 201,
        json: `{"data":{"authority":"${AUTHORITY}"}}`,
        after: held,
      }),
    tapTwice: async () => {
      // The pay button has to be ready before it is tapped. The check accepts a missing busy state
      // as well as false, and waitFor also retries while the button does not exist yet.
      await waitFor(() =>
        expect(screen.getByTestId('checkout-pay').props.accessibilityState?.busy).not.toBe(true),
      );
      doubleTap(screen.getByTestId('checkout-pay'));
    },
  },
  {
    action: 'verifying the payment',
    route: 'GET /payments/verify',
    url: '/checkout',
    backend: (backend, held) =>
      backend
        .on('POST /payments/initiate', { status: 201, json: `{"data":{"authority":"${AUTHORITY}"}}` })
        .on('GET /payments/verify', { json: '{"data":{"success":false}}', after: held }),
    tapTwice: async () => {
      await waitFor(() =>
        expect(screen.getByTestId('checkout-pay').props.accessibilityState?.busy).not.toBe(true),
      );
      fireEvent.press(screen.getByTestId('checkout-pay'));
      doubleTap(await screen.findByTestId('gateway-pay'));
    },
  },
  {
    action: 'starting an analysis',
    route: 'POST /analysis',
    url: '/diagnosis',
    backend: (backend, held) =>
      backend.on('POST /analysis', { status: 500, json: '{"error":"خطا"}', after: held }),
    tapTwice: async () => {
      fireEvent.press(await screen.findByTestId('diagnosis-photo-box', {}, { timeout: 10000 }));
      fireEvent.press(await screen.findByTestId('diagnosis-photo-gallery'));
      await screen.findByTestId('diagnosis-photo-preview');
      doubleTap(screen.getByTestId('diagnosis-start'));
    },
  },
  {
    action: 'saving the settings',
    route: 'PUT /config/price_toman',
    url: '/admin',
    state: 'admin',
    backend: (backend, held) =>
      backend
        .on('GET /admin/dashboard', { json: '{"data":{"stats":{},"recentTransactions":[]}}' })
        .on('GET /config', { json: '{"data":[{"key":"price_toman","value":200000}]}' })
        .on('GET /config/public', { json: '{"data":{}}' })
        .on('PUT /config/price_toman', { json: '{"data":{}}', after: held })
        .on('PUT /config/free_plant_limit', { json: '{"data":{}}' })
        .on('PUT /config/zarinpal_sandbox', { json: '{"data":{}}' }),
    tapTwice: async () => {
      // The stored price of 200000 appears in Persian digits once the settings have loaded, so the
      // save is tapped on a filled form.
      await waitFor(() => expect(screen.getByTestId('admin-price').props.value).toBe('۲۰۰۰۰۰'), {
        timeout: 10000,
      });
      doubleTap(screen.getByTestId('admin-save'));
    },
  },
];

describe('a double tap on a destructive action', () => {
  it.each(cases)('runs $action once', async ({ route, url, state, backend, tapTwice }) => {
    const held = gate();
    const rendered = renderApp({
      initialUrl: url,
      state: state ?? 'user',
      backend: backend(state === 'admin' ? adminBase() : baseBackend(), held.promise),
    });
    // Both taps must be in before the gate opens, as a finished first request would allow a
    // legitimate second one.
    await tapTwice();
    await act(async () => held.open());
    // Gives a second request that was wrongly started the turns it needs to reach the backend.
    for (let turn = 0; turn < 10; turn += 1) await act(async () => undefined);
    // Exactly one also rules out zero, so a row whose taps never reached the control fails too.
    expect(rendered.backend.requests(route)).toHaveLength(1);
  });
});

/**
 * A function declaration is available throughout the module, so the test above can call it. The
 * admin row registers its own routes on this base.
 */
function adminBase(): FakeBackend {
  return backendFor('admin');
}

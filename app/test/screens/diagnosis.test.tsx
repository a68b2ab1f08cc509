/*
 * Drives the plant diagnosis flow through the rendered app, with a fake backend giving scripted
 * answers and mocks giving the photo. Two tables first check the pure helpers that build the
 * symptom text and the request. The page tests then share one path: build a backend, open the
 * page, pick a photo, press start, and read both the screen and the requests the backend received.
 * Steps must follow that order, because a start without a photo sends nothing. Answers that must
 * arrive late are held behind a gate, and the photo mocks are set again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { createMemoryOfflineStore } from '@/core/offline/memoryOfflineStore';
import { AppRouter } from '@/core/router/AppRouter';
import { analysisRequestOf } from '@/screens/diagnosis/analysisRequestOf';
import { diagnosisTexts as t, SYMPTOM_LABELS } from '@/screens/diagnosis/diagnosisTexts';
import { toggleSymptom } from '@/screens/diagnosis/symptomText';

import { gate, type ReceivedRequest } from '../support/FakeBackend';
import { backendFor, renderApp } from './renderApp';
import { fakeImageScaler } from '../support/fakeImageScaler';
import type { PhotoMocks } from '../support/photoPlatformMocks';

// The platform's picker and scaler stand in for the camera, the gallery and the image codec.
jest.mock('expo-image-picker', () =>
  jest.requireActual<PhotoMocks>('../support/photoPlatformMocks').imagePicker(),
);
// Jest lifts these mock calls above the imports, so a factory cannot use an imported value. It
// loads the support module itself through requireActual, while the PhotoMocks import is a type
// only and leaves nothing at run time.
jest.mock('expo-image-manipulator', () =>
  jest.requireActual<PhotoMocks>('../support/photoPlatformMocks').imageManipulator(),
);

/**
 * Shared by the scaler set up before each test and by the test that checks the requested size, so
 * it has to live outside both.
 */
const resize = jest.fn();

beforeEach(() => {
  // Clears the recorded calls, so a size asked for in an earlier test cannot satisfy the check in
  // a later one.
  resize.mockClear();
  // The picked photo is larger than what is sent. Its 4000 by 3000 pixels scaled by 0.4 give 1600
  // by 1200, the size the fake scaler reports below and the size the chip test expects to be asked
  // for.
  const answer: ImagePicker.ImagePickerResult = {
    canceled: false,
    assets: [{ uri: 'file:///DCIM/IMG_0042.jpg', width: 4000, height: 3000, fileName: 'IMG_0042.jpg' }],
  };
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(answer);
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(answer);
  fakeImageScaler(resize, { width: 1600, height: 1200, bytes: 'JPEG' });
});

/**
 * The cast tells the compiler that both labels exist. It checks nothing at run time: with a single
 * label in the list, SECOND would be undefined and the expected texts below would contain that
 * word.
 */
const [FIRST, SECOND] = SYMPTOM_LABELS as [string, string];

describe('symptom chips', () => {
  // Each row gives the text before, the label toggled and the text after. Labels are joined by a
  // Persian comma and a space, and removing one takes its separator along: FIRST, comma, SECOND
  // with FIRST toggled leaves just SECOND. The last row shows that a label is also found inside
  // typed text with no separator, and that the remaining text is trimmed.
  it.each<[string, string, string, string]>([
    ['the first chip on an empty text', '', FIRST, FIRST],
    ['a second chip', FIRST, SECOND, `${FIRST}، ${SECOND}`],
    ['the first chip again', `${FIRST}، ${SECOND}`, FIRST, SECOND],
    ['the last chip left', SECOND, SECOND, ''],
    ['a chip after typed text', 'برگ‌ها می‌ریزند', FIRST, `برگ‌ها می‌ریزند، ${FIRST}`],
    ['a label in the middle', `الف، ${FIRST}، ب`, FIRST, 'الف، ب'],
    ['a label typed without a separator', `  ${FIRST} و خاک خیس `, FIRST, 'و خاک خیس'],
  ])('toggles %s', (_case, text, label, expected) => {
    expect(toggleSymptom(text, label)).toBe(expected);
  });
});

describe('what a run sends', () => {
  const photo = { bytes: new Uint8Array([1]), fileName: 'IMG_0042.jpg' };
  // The rows fix how form values become request values: texts are trimmed, blank ones become
  // undefined rather than empty strings, and a photo without a file name is sent as plant.jpg. An
  // existing plant may have no name in the form, since its id identifies it.
  it.each([
    {
      case: 'a new plant with every field',
      form: { photo, name: ' فیکوس ', location: ' پذیرایی ', symptoms: ' زرد ', plantId: null },
      sent: { fileName: 'IMG_0042.jpg', name: 'فیکوس', location: 'پذیرایی', symptoms: 'زرد' },
    },
    {
      case: 'blank texts and no picked name',
      form: { photo: { ...photo, fileName: null }, name: '  ', location: '', symptoms: ' ', plantId: null },
      sent: { fileName: 'plant.jpg', name: undefined, location: undefined, symptoms: undefined },
    },
    {
      case: 'an existing plant opened with only its id',
      form: { photo, name: '', location: '', symptoms: '', plantId: 'p1' },
      sent: { plantId: 'p1', name: undefined },
    },
  ])('$case', ({ form, sent }) => {
    // toMatchObject compares just the keys listed in the row, so the photo bytes need no mention.
    // Without a second argument the request has no authority; the next line shows that the
    // argument is passed on unchanged.
    expect(analysisRequestOf(form)).toMatchObject({ authority: undefined, ...sent });
    expect(analysisRequestOf(form, 'A1').authority).toBe('A1');
  });
});

/**
 * The answers are kept as raw JSON text, so the app's own parsing runs on them too. PLANT is
 * embedded in RESULT, and its name is the one the left-run announcement has to show.
 */
const PLANT = '{"id":"p1","name":"فیکوس سالن"}';
const FREE = '{"data":{"requiresPayment":false,"reasonPersian":"۲ تحلیل رایگان باقی است"}}';
const PAID = '{"data":{"requiresPayment":true,"reasonPersian":"سهمیه تمام شد","priceToman":250000}}';
const RESULT = `{"data":{"plant":${PLANT},"analysis":{"speciesFarsi":"فیکوس الاستیکا","confidence":0.9},"quotaSummary":null}}`;

/**
 * Answers the routes these tests have in common and leaves out POST /analysis, so a test that
 * starts a run adds its own answer. The eligibility text is the one part that varies, as it
 * decides the button label and the banner.
 */
function diagnosisBackend(eligibility: string) {
  return backendFor('user')
    .on('GET /analysis/eligibility', { json: eligibility })
    .on('GET /plants', { json: '{"data":[]}' })
    .on('GET /tasks', { json: '{"data":[]}' })
    .on('GET /payments/history', { json: '{"data":[]}' });
}

/**
 * Returns once the form is on screen, so callers can press controls right away. The eligibility
 * answer may still be on its way then, which is why tests that depend on it wait for the label
 * themselves. The wait is 10 seconds, well above the library's default of one second.
 */
async function openDiagnosis(backend = diagnosisBackend(FREE), url = '/diagnosis') {
  const rendered = renderApp({ initialUrl: url, state: 'user', backend });
  await screen.findByTestId('diagnosis-form', {}, { timeout: 10000 });
  return rendered;
}

/**
 * Waiting for the preview matters: picking and scaling are asynchronous, and pressing start before
 * the photo is in the form would only bring up the request for a photo.
 */
async function pickPhoto() {
  fireEvent.press(screen.getByTestId('diagnosis-photo-box'));
  fireEvent.press(await screen.findByTestId('diagnosis-photo-gallery'));
  await screen.findByTestId('diagnosis-photo-preview');
}

/** The text fields of a multipart body, by name; the run's own key is checked apart. */
function formFields(request: ReceivedRequest | undefined): Record<string, string> {
  // Takes runKey out so that callers can compare the rest with an exact toEqual. The retry test
  // uses allFormFields instead, because there the key has to match between two requests.
  const { runKey: _runKey, ...fields } = allFormFields(request);
  return fields;
}

function allFormFields(request: ReceivedRequest | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  const body = typeof request?.body === 'string' ? request.body : '';
  // Each match reads one part: the name, an optional file name, any further header lines, the
  // blank line, then the value up to the next carriage return. A part with name="name", a blank
  // line and a value gives fields.name that value. A value containing a line break would be cut at
  // it. A missing or non-text body yields no fields.
  for (const match of body.matchAll(
    /name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:[^\r]*\r\n)*?\r\n([^\r]*)/g,
  )) {
    // A file part is reduced to its name, such as file:IMG_0042.jpg, so tests can compare it
    // without the image bytes. Text parts keep their value, and a repeated name keeps the last
    // one.
    fields[match[1] as string] = match[2] !== undefined ? `file:${match[2]}` : (match[3] as string);
  }
  return fields;
}

describe('the diagnosis page', () => {
  // The last row answers with a price of 1.5 and no requiresPayment. The page treats this as a
  // failed check: it keeps the free label and shows no banner, so the user can still start.
  it.each([
    { case: 'a free analysis', eligibility: FREE, label: t.startFree, banner: 'quota-banner-free' },
    {
      case: 'a paid analysis',
      eligibility: PAID,
      label: t.startPaid('۲۵۰,۰۰۰ تومان'),
      banner: 'quota-banner-paid',
    },
    { case: 'a failed check', eligibility: '{"data":{"priceToman":1.5}}', label: t.startFree, banner: null },
  ])('labels the start button for $case', async ({ eligibility, label, banner }) => {
    await openDiagnosis(diagnosisBackend(eligibility));
    // The button carries the free label until the eligibility answer arrives, so the paid label
    // has to be waited for.
    await waitFor(() => expect(screen.getByTestId('diagnosis-start').props.accessibilityLabel).toBe(label));
    if (banner) expect(screen.getByTestId(banner)).toBeTruthy();
    else expect(screen.queryByTestId(/^quota-banner/)).toBeNull();
  });

  it('keeps the free label while the check is still running', async () => {
    // The gate holds back an answer that would change the label to paid, which makes the state
    // before it observable. Opening the gate inside act at the end lets the pending answer and its
    // redraw finish before the test does.
    const held = gate();
    await openDiagnosis(
      diagnosisBackend(PAID).on('GET /analysis/eligibility', { json: PAID, after: held.promise }),
    );
    expect(screen.getByTestId('diagnosis-start').props.accessibilityLabel).toBe(t.startFree);
    await act(async () => held.open());
  });

  it('asks for a photo before anything is sent', async () => {
    const { backend } = await openDiagnosis();
    fireEvent.press(screen.getByTestId('diagnosis-start'));
    expect(await screen.findByText(t.noPhoto)).toBeTruthy();
    expect(backend.requests('POST /analysis')).toHaveLength(0);
  });

  it('selects the chips a typed text names, and sends typed text and chips together', async () => {
    const { backend, getPathname } = await openDiagnosis(
      diagnosisBackend(FREE).on('POST /analysis', { json: RESULT }),
    );
    await pickPhoto();
    expect(resize).toHaveBeenCalledWith({ width: 1600, height: 1200 });
    // Typing SECOND by hand selects chip 1, because selection is derived from the text. Pressing
    // chip 0 then appends FIRST after the typed words, which gives the order expected in the sent
    // symptoms.
    fireEvent.changeText(screen.getByTestId('diagnosis-symptoms'), `خاک خیس، ${SECOND}`);
    expect(screen.getByTestId('diagnosis-symptom-1').props['aria-pressed']).toBe(true);
    fireEvent.press(screen.getByTestId('diagnosis-symptom-0'));
    fireEvent.changeText(screen.getByTestId('diagnosis-name'), ' فیکوس سالن ');
    fireEvent.press(screen.getByTestId('diagnosis-start'));
    expect(await screen.findByTestId('analysis-result', {}, { timeout: 10000 })).toBeTruthy();
    expect(getPathname()).toBe('/diagnosis');
    // The name arrives trimmed. The exact comparison also shows that an empty location, a plant id
    // and an authority are left out of the body for a new plant on a free run.
    expect(formFields(backend.requests('POST /analysis')[0])).toEqual({
      name: 'فیکوس سالن',
      symptoms: `خاک خیس، ${SECOND}، ${FIRST}`,
      image: 'file:IMG_0042.jpg',
    });
  });

  it('pays through the checkout and runs again with the authority', async () => {
    const authority = 'A00000000000000000000000000000042';
    // Counts the runs so that the same route can ask for payment first and deliver the result
    // second. The price in the 402 answer and at the checkout is 300000, while eligibility said
    // 250000; the invoice must show the newer amount.
    let runs = 0;
    const backend = diagnosisBackend(PAID)
      .on('POST /analysis', () =>
        ++runs === 1
          ? {
              status: 402,
              json: '{"error":"پرداخت لازم است","data":{"requiresPayment":true,"priceToman":300000}}',
            }
          : { json: RESULT },
      )
      .on('GET /payments/checkout', { json: '{"data":{"priceToman":300000,"openPayment":null}}' })
      .on('POST /payments/initiate', { status: 201, json: `{"data":{"authority":"${authority}"}}` })
      .on('GET /payments/verify', { json: '{"data":{"success":true,"refId":"987654"}}' });
    // The plant name is percent-encoded UTF-8 in the address, and the first request below must
    // carry it decoded.
    await openDiagnosis(backend, '/diagnosis?plantId=p1&plantName=%D9%81%DB%8C%DA%A9%D9%88%D8%B3');
    await pickPhoto();
    fireEvent.press(screen.getByTestId('diagnosis-start'));
    const invoice = await screen.findByTestId('checkout-total', {}, { timeout: 10000 });
    expect(invoice).toHaveTextContent('۳۰۰,۰۰۰ تومان');
    fireEvent.press(screen.getByTestId('checkout-pay'));
    fireEvent.press(await screen.findByTestId('gateway-pay'));
    expect(await screen.findByTestId('success-ref')).toHaveTextContent('کد پیگیری تراکنش: ۹۸۷۶۵۴');
    fireEvent.press(screen.getByTestId('success-continue'));
    expect(await screen.findByTestId('analysis-result', {}, { timeout: 10000 })).toBeTruthy();

    const [first, second] = backend.requests('POST /analysis');
    expect(formFields(first)).toEqual({ plantId: 'p1', name: 'فیکوس', image: 'file:IMG_0042.jpg' });
    // The second run has to repeat the first one's fields and add just the authority. This shows
    // that the form and photo survive the trip through checkout and gateway.
    expect(formFields(second)).toEqual({ ...formFields(first), authority });
    expect(backend.requests('GET /payments/verify')[0]?.query).toEqual({
      Authority: authority,
      Status: 'OK',
    });
    expect(backend.requests('POST /payments/initiate')[0]?.body).toMatchObject({ plantId: 'p1' });
  });

  it('comes back to the filled form when the checkout is left without paying', async () => {
    const backend = diagnosisBackend(PAID)
      .on('POST /analysis', { status: 402, json: '{"error":"پرداخت لازم است","data":null}' })
      .on('GET /payments/checkout', { json: '{"data":{"priceToman":250000,"openPayment":null}}' });
    const { getPathname } = await openDiagnosis(backend);
    await pickPhoto();
    fireEvent.changeText(screen.getByTestId('diagnosis-location'), 'بالکن');
    fireEvent.press(screen.getByTestId('diagnosis-start'));
    expect(await screen.findByTestId('checkout-total', {}, { timeout: 10000 })).toHaveTextContent(
      '۲۵۰,۰۰۰ تومان',
    );
    fireEvent.press(screen.getByTestId('checkout-cancel'));
    await waitFor(() => expect(getPathname()).toBe('/diagnosis'));
    // Leaving the checkout must cost the user nothing: the text and photo are still there, no
    // second run has started, and cancelling is not reported as an error.
    expect(screen.getByTestId('diagnosis-location').props.value).toBe('بالکن');
    expect(screen.getByTestId('diagnosis-photo-preview')).toBeTruthy();
    expect(backend.requests('POST /analysis')).toHaveLength(1);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows the server error and keeps the form when a run fails', async () => {
    await openDiagnosis(
      diagnosisBackend(FREE).on('POST /analysis', { status: 500, json: '{"error":"خطای سرور"}' }),
    );
    await pickPhoto();
    fireEvent.press(screen.getByTestId('diagnosis-start'));
    expect(await screen.findByTestId('message-bar', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByTestId('diagnosis-photo-preview')).toBeTruthy();
  });

  it('shows a plant latest analysis when the result address is opened again, and runs nothing', async () => {
    // The analysis list for the plant is empty, so the species shown can only come from the
    // analyses inside the plant's own answer. In the next test both are empty, and the page moves
    // on to the plant.
    const backend = diagnosisBackend(FREE)
      .on('GET /plants/p1', {
        json: `{"data":{"id":"p1","name":"فیکوس","analyses":[{"speciesFarsi":"پوتوس طلایی"}]}}`,
      })
      .on('GET /analysis/plant/p1', { json: '{"data":[]}' });
    renderApp({ initialUrl: '/diagnosis?resultFor=p1', state: 'user', backend });
    expect(await screen.findByTestId('result-species', {}, { timeout: 10000 })).toHaveTextContent(
      'پوتوس طلایی',
    );
    expect(backend.requests('POST /analysis')).toHaveLength(0);
  });

  it('goes to the plant page when the plant has no analysis to show', async () => {
    const backend = diagnosisBackend(FREE)
      .on('GET /plants/p1', { json: '{"data":{"id":"p1","name":"فیکوس","analyses":[]}}' })
      .on('GET /analysis/plant/p1', { json: '{"data":[]}' });
    const { getPathname } = renderApp({ initialUrl: '/diagnosis?resultFor=p1', state: 'user', backend });
    await waitFor(() => expect(getPathname()).toBe('/plants/p1'), { timeout: 10000 });
  });
});

/**
 * Builds an eligibility answer that still requires payment but lists one paid credit. The plant id
 * is quoted only when present, because a quoted null would be the text "null" and not the JSON
 * null of a credit for any plant.
 */
const CREDIT = (plantId: string | null) =>
  `{"data":{"requiresPayment":true,"priceToman":250000,"paidCredits":[{"authority":"S00000000000000000000000000000000042","amountToman":200000,"plantId":${
    plantId === null ? 'null' : `"${plantId}"`
  },"paidAt":"2024-05-01T08:00:00Z"}]}}`;
/**
 * Must stay equal to the authority written inside CREDIT, since the tests compare it with what a
 * run sends.
 */
const CREDIT_AUTHORITY = 'S00000000000000000000000000000000042';

describe('a payment the user made before', () => {
  // A credit counts when its plant id is null or equals the plant in the address. With a credit
  // for p2 and the page opened for p1, the button asks for the full price again.
  it.each([
    {
      case: 'a credit for any plant',
      eligibility: CREDIT(null),
      url: '/diagnosis',
      label: t.startWithCredit,
    },
    {
      case: 'a credit for this plant',
      eligibility: CREDIT('p1'),
      url: '/diagnosis?plantId=p1',
      label: t.startWithCredit,
    },
    {
      case: 'a credit for another plant',
      eligibility: CREDIT('p2'),
      url: '/diagnosis?plantId=p1',
      label: t.startPaid('۲۵۰,۰۰۰ تومان'),
    },
  ])('is offered for $case', async ({ eligibility, url, label }) => {
    await openDiagnosis(diagnosisBackend(eligibility), url);
    await waitFor(() => expect(screen.getByTestId('diagnosis-start').props.accessibilityLabel).toBe(label));
  });

  it('pays for the run instead of a new checkout', async () => {
    const { backend } = await openDiagnosis(
      diagnosisBackend(CREDIT(null)).on('POST /analysis', { status: 201, json: RESULT }),
    );
    // The credit is known only after the eligibility answer. Pressing start before this label
    // appears would test a run begun without it.
    await waitFor(() =>
      expect(screen.getByTestId('diagnosis-start').props.accessibilityLabel).toBe(t.startWithCredit),
    );
    await pickPhoto();
    fireEvent.press(screen.getByTestId('diagnosis-start'));
    expect(await screen.findByTestId('analysis-result', {}, { timeout: 10000 })).toBeTruthy();
    expect(formFields(backend.requests('POST /analysis')[0]).authority).toBe(CREDIT_AUTHORITY);
    expect(backend.requests('POST /payments/initiate')).toHaveLength(0);
  });

  it('says the payment is kept when the paid run fails, and the retry sends the same payment and run', async () => {
    let runs = 0;
    const { backend } = await openDiagnosis(
      diagnosisBackend(CREDIT(null)).on('POST /analysis', () =>
        ++runs === 1
          ? { status: 503, json: '{"error":"سرویس در دسترس نیست"}' }
          : { status: 201, json: RESULT },
      ),
    );
    await waitFor(() =>
      expect(screen.getByTestId('diagnosis-start').props.accessibilityLabel).toBe(t.startWithCredit),
    );
    await pickPhoto();
    fireEvent.press(screen.getByTestId('diagnosis-start'));
    expect(await screen.findByText(t.paymentKept, {}, { timeout: 10000 })).toBeTruthy();
    // The failed run makes the page ask for eligibility a second time. The credit is still listed
    // there, so the button must keep offering it.
    await waitFor(() => expect(backend.requests('GET /analysis/eligibility')).toHaveLength(2));
    expect(screen.getByTestId('diagnosis-start').props.accessibilityLabel).toBe(t.startWithCredit);
    expect(screen.getByTestId('diagnosis-photo-preview')).toBeTruthy();

    fireEvent.press(screen.getByTestId('diagnosis-start'));
    expect(await screen.findByTestId('analysis-result', {}, { timeout: 10000 })).toBeTruthy();
    // Compares all fields including runKey, so the retry must repeat the key of the failed run as
    // well as its payment and form values.
    const [first, second] = backend.requests('POST /analysis').map(allFormFields);
    expect(second).toEqual(first);
    expect(second?.authority).toBe(CREDIT_AUTHORITY);
    expect(backend.requests('POST /payments/initiate')).toHaveLength(0);
  });

  it('brings the kept form back after a reloaded checkout and runs it with the payment', async () => {
    const draft = {
      plantId: 'p1',
      name: 'فیکوس',
      location: '',
      symptoms: 'برگ‌ها زرد شده‌اند',
      photo: { base64: 'SlBFRw==', fileName: 'IMG_0042.jpg' },
    };
    const savedAt = new Date().toISOString();
    // The draft is stored under the user's id, and current-user names the same id. The two have to
    // agree for the page to find the draft.
    const offlineStore = createMemoryOfflineStore({
      'current-user': 'u1',
      'user/u1/diagnosis-draft': JSON.stringify({ savedAt, value: draft }),
    });
    const backend = diagnosisBackend(CREDIT('p1')).on('POST /analysis', { status: 201, json: RESULT });
    // With resume=true in the address the run starts by itself; the test presses nothing. The
    // final check shows that the draft is gone from the store after the run, so it cannot be
    // resumed twice.
    renderApp({ initialUrl: '/diagnosis?plantId=p1&resume=true', state: 'user', backend, offlineStore });
    expect(await screen.findByTestId('analysis-result', {}, { timeout: 10000 })).toBeTruthy();
    const [run] = backend.requests('POST /analysis');
    expect(formFields(run)).toEqual({
      plantId: 'p1',
      name: 'فیکوس',
      symptoms: 'برگ‌ها زرد شده‌اند',
      authority: CREDIT_AUTHORITY,
      image: 'file:IMG_0042.jpg',
    });
    expect(typeof run?.body === 'string' && run.body.includes('JPEG')).toBe(true);
    expect(await offlineStore.get('user/u1/diagnosis-draft')).toBeUndefined();
  });

  it('announces the result of a run the user left, with a link to it, and asks for the garden again', async () => {
    const held = gate();
    const { backend } = await openDiagnosis(
      diagnosisBackend(FREE).on('POST /analysis', { status: 201, json: RESULT, after: held.promise }),
    );
    await pickPhoto();
    fireEvent.press(screen.getByTestId('diagnosis-start'));
    // Leaving before this appears could mean leaving before the run has begun, and there would be
    // nothing to announce later.
    await screen.findByTestId('diagnosis-analysing');
    act(() => AppRouter.go('/dashboard'));
    await screen.findByTestId('dashboard', {}, { timeout: 10000 });
    await waitFor(() => expect(backend.requests('GET /tasks').length).toBeGreaterThan(0));
    // The dashboard loads the garden too, so the count is taken after it has appeared and asked
    // for its tasks. Only a fetch beyond this number shows that the finished run refreshed the
    // plants.
    const plantFetches = backend.requests('GET /plants').length;
    await act(async () => held.open());
    expect(await screen.findByText(t.leftRunDone('فیکوس سالن'), {}, { timeout: 10000 })).toBeTruthy();
    await waitFor(() => expect(backend.requests('GET /plants').length).toBeGreaterThan(plantFetches));
    fireEvent.press(screen.getByText(t.leftRunOpen));
    expect(await screen.findByTestId('result-species', {}, { timeout: 10000 })).toHaveTextContent(
      'فیکوس الاستیکا',
    );
  });
});

/*
 * Takes the checkout from the price the server quotes, through opening a payment and the gateway
 * dialog, to its verification, and then reads the payment history. A fake server holds canned
 * answers for each step, and single tests replace one of them to produce a refusal, a failure or a
 * payment that is already open. Besides the screen, the tests check the recorded requests, because
 * the amount sent and the number of payments opened matter as much as the text shown. The rule
 * behind most cases is that the server's amount wins over one in the address and that no payment
 * is opened twice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shortAuthority } from '@/screens/payment/checkout/authorityText';
import { paymentTexts as t } from '@/screens/payment/paymentTexts';

import { FakeBackend } from '../support/FakeBackend';
import { backendFor, renderApp } from './renderApp';

const LONG = 'A0000000000000000000000000000000042A';

/**
 * The answer to the price query. A null `openPayment` means that nothing is under way, so paying
 * has to open a new payment.
 */
const checkoutState = (priceToman: number, openPayment: object | null = null) =>
  JSON.stringify({ data: { priceToman, openPayment } });

/**
 * Both parameters are raw JSON bodies. The default initiation carries no amount, only the
 * authority that the later verification must send back. The price is always 200,000 here; a test
 * that wants another price, or an open payment, calls `on` again for the same route and relies on
 * the later answer replacing this one.
 */
function paymentBackend(verification: string, initiation = `{"data":{"authority":"${LONG}"}}`): FakeBackend {
  return backendFor('user')
    .on('GET /plants', { json: '{"data":[]}' })
    .on('GET /tasks', { json: '{"data":[]}' })
    .on('GET /payments/checkout', { json: checkoutState(200000) })
    .on('POST /payments/initiate', { status: 201, json: initiation })
    .on('GET /payments/verify', { json: verification })
    .on('GET /payments/history', { json: '{"data":[]}' });
}

/**
 * Resolves when the screen is mounted, which can be before the price has been read. Tests that
 * compare amounts wait for `checkout-total` first, otherwise they could read the total before the
 * server has answered.
 */
async function openCheckout(backend: FakeBackend, url = '/checkout') {
  const rendered = renderApp({ initialUrl: url, state: 'user', backend });
  await screen.findByTestId('checkout', {}, { timeout: 10000 });
  return rendered;
}

describe('the checkout', () => {
  // Calls the shortening directly, without rendering. The long authority keeps its first 18
  // characters, an A and 17 zeros, followed by three dots; the shorter one and the empty one come
  // back unchanged, without dots.
  it.each<[string, string]>([
    [LONG, `${LONG.slice(0, 18)}...`],
    ['A00000000000000018', 'A00000000000000018'],
    ['', ''],
  ])('shows the authority %j as %j', (authority, shown) => {
    expect(shortAuthority(authority)).toBe(shown);
  });

  it('shows the price the server charges and the default reason, and opens the payment at that price', async () => {
    const backend = paymentBackend('{"data":{"success":false}}');
    await openCheckout(backend);
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('۲۰۰,۰۰۰ تومان'));
    expect(screen.getByTestId('checkout-reason')).toHaveTextContent('هزینه تحلیل تخصصی گیاه');
    expect(screen.queryByTestId('checkout-price-changed')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-pay'));
    expect(await screen.findByTestId('gateway-dialog-authority')).toHaveTextContent(
      `${LONG.slice(0, 18)}...`,
    );
    // `toEqual` pins the whole body, so an added or missing field fails the test. The description
    // repeats the amount in Persian digits, while `amountToman` stays a plain number.
    expect(backend.requests('POST /payments/initiate')[0]?.body).toEqual({
      description: 'هزینه تحلیل تخصصی گیاه (۲۰۰,۰۰۰ تومان)',
      client: 'app',
      amountToman: 200000,
    });
  });

  // The price in the address is only what the user saw before coming here. With 150,000 in the
  // address and 200,000 from the server, the notice names both, but the total and the pay button
  // carry 200,000. The two cases make sure that a made-up low price and a merely outdated one are
  // treated alike.
  it.each([
    {
      case: 'a price in the address',
      url: '/checkout?priceToman=1000',
      shown: '۱,۰۰۰ تومان',
      total: '۲۰۰,۰۰۰ تومان',
    },
    {
      case: 'the diagnosis page’s price, raised since',
      url: '/checkout?priceToman=150000',
      shown: '۱۵۰,۰۰۰ تومان',
      total: '۲۰۰,۰۰۰ تومان',
    },
  ])('says before paying that $case is not what the server charges', async ({ url, shown, total }) => {
    await openCheckout(paymentBackend('{"data":{}}'), url);
    const notice = await screen.findByTestId('checkout-price-changed-body');
    expect(notice).toHaveTextContent(t.priceChanged(shown, total));
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(total);
    expect(screen.getByTestId('checkout-pay').props.accessibilityLabel).toBe(t.payButton(total));
  });

  it('shows in the gateway dialog the amount the initiation answered', async () => {
    // The price query says 200,000 and the opened payment 250,000, so the dialog can't pass by
    // repeating the total of the invoice.
    const backend = paymentBackend(
      '{"data":{"success":false}}',
      `{"data":{"authority":"${LONG}","amountToman":250000}}`,
    );
    await openCheckout(backend);
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('۲۰۰,۰۰۰ تومان'));
    fireEvent.press(screen.getByTestId('checkout-pay'));
    expect(await screen.findByTestId('gateway-dialog-price')).toHaveTextContent('۲۵۰,۰۰۰ تومان');
  });

  it('shows the new price when the server refuses the old one, and pays the new one on the next tap', async () => {
    // Counts the attempts to open a payment: the first is refused with 409 and a new price, the
    // second succeeds. The price query keeps answering 200,000 throughout, so the 250,000 shown
    // after the refusal must have been taken from the body of the 409 itself. The refusal must not
    // open the gateway, nor may the screen retry on its own: the new amount needs a second tap.
    let opened = 0;
    const backend = paymentBackend('{"data":{"success":false}}').on('POST /payments/initiate', () =>
      ++opened === 1
        ? { status: 409, json: '{"error":"هزینه تغییر کرده است","data":{"priceToman":250000}}' }
        : { status: 201, json: `{"data":{"authority":"${LONG}","amountToman":250000}}` },
    );
    await openCheckout(backend);
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('۲۰۰,۰۰۰ تومان'));
    fireEvent.press(screen.getByTestId('checkout-pay'));
    expect(await screen.findByTestId('checkout-price-changed-body')).toHaveTextContent(
      t.priceChanged('۲۰۰,۰۰۰ تومان', '۲۵۰,۰۰۰ تومان'),
    );
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('۲۵۰,۰۰۰ تومان');
    expect(screen.queryByTestId('gateway-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-pay'));
    expect(await screen.findByTestId('gateway-dialog-price')).toHaveTextContent('۲۵۰,۰۰۰ تومان');
    // Matching against a list of two also fixes the number of requests. The description has to be
    // built anew for the second attempt, or it would still name 200,000 beside an amount of
    // 250,000.
    expect(backend.requests('POST /payments/initiate').map((request) => request.body)).toMatchObject([
      { amountToman: 200000, description: 'هزینه تحلیل تخصصی گیاه (۲۰۰,۰۰۰ تومان)' },
      { amountToman: 250000, description: 'هزینه تحلیل تخصصی گیاه (۲۵۰,۰۰۰ تومان)' },
    ]);
  });

  it('carries on with the payment opened before a reload, without opening another', async () => {
    // An open payment that is not yet paid. The pay button must reuse its authority, so the
    // gateway dialog appears without any POST.
    const open = { authority: LONG, amountToman: 200000, gateway: 'simulated', status: 'INITIATED' };
    const backend = paymentBackend('{"data":{"success":true,"refId":"31"}}').on('GET /payments/checkout', {
      json: checkoutState(200000, open),
    });
    const { getPathname } = await openCheckout(backend, '/checkout?plantId=p1');
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('۲۰۰,۰۰۰ تومان'));
    fireEvent.press(screen.getByTestId('checkout-pay'));
    fireEvent.press(await screen.findByTestId('gateway-pay'));
    fireEvent.press(await screen.findByTestId('success-continue'));
    // Nothing below waits for the authority: back to the diagnosis, with the form kept on the device.
    await waitFor(() => expect(getPathname()).toBe('/diagnosis'), { timeout: 10000 });
    expect(backend.requests('POST /payments/initiate')).toHaveLength(0);
    expect(backend.requests('GET /payments/verify')[0]?.query).toEqual({ Authority: LONG, Status: 'OK' });
    // The plant in the address has to be passed on with the price query, so that the server is
    // asked about a payment for that plant.
    expect(backend.requests('GET /payments/checkout')[0]?.query).toEqual({ plantId: 'p1' });
  });

  it('goes on with a payment already verified, without the gateway', async () => {
    // Paid at 200,000, while the price has since risen to 250,000. No price notice may appear,
    // since nothing more is to be charged. The pay button skips the gateway and goes straight to
    // the verification, whose answer supplies the tracking code.
    const open = { authority: LONG, amountToman: 200000, gateway: 'simulated', status: 'PAID' };
    const backend = paymentBackend('{"data":{"success":true,"alreadyVerified":true,"refId":"31"}}').on(
      'GET /payments/checkout',
      { json: checkoutState(250000, open) },
    );
    await openCheckout(backend, '/checkout?priceToman=200000');
    expect(await screen.findByTestId('checkout-already-paid')).toBeTruthy();
    expect(screen.queryByTestId('checkout-price-changed')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-pay'));
    expect(await screen.findByTestId('success-ref')).toHaveTextContent(`${t.trackingCode}۳۱`);
    expect(screen.queryByTestId('gateway-dialog')).toBeNull();
    expect(backend.requests('POST /payments/initiate')).toHaveLength(0);
  });

  // Success is assumed unless the server says `false`: an empty `data` still leads to the success
  // view, with the fixed code `REF-123456` in Latin digits. A code sent by the server is shown in
  // Persian digits, so 55501 becomes ۵۵۵۰۱.
  it.each([
    {
      case: 'a verification without success counts as verified',
      verification: '{"data":{}}',
      ref: 'REF-123456',
    },
    { case: 'the tracking code the server sent', verification: '{"data":{"refId":"55501"}}', ref: '۵۵۵۰۱' },
  ])('$case', async ({ verification, ref }) => {
    const backend = paymentBackend(verification);
    const { getPathname } = await openCheckout(backend);
    fireEvent.press(screen.getByTestId('checkout-pay'));
    fireEvent.press(await screen.findByTestId('gateway-pay'));
    expect(await screen.findByTestId('success-ref')).toHaveTextContent(`${t.trackingCode}${ref}`);
    fireEvent.press(screen.getByTestId('success-continue'));
    await waitFor(() => expect(getPathname()).toBe('/diagnosis'), { timeout: 10000 });
  });

  // The button pressed in the dialog decides the `Status` sent, and the cancelled payment is
  // reported to the server too, not just dropped. In none of the three cases may the user leave
  // the checkout or see a tracking code.
  it.each([
    {
      case: 'a cancelled payment is verified with NOK and said to be cancelled',
      button: 'gateway-cancel',
      status: 'NOK',
      verification: { status: 200, json: '{"data":{"success":false,"message":"پرداخت لغو شد."}}' },
      said: t.paymentCancelled,
    },
    {
      case: "a refused payment shows the server's reason",
      button: 'gateway-pay',
      status: 'OK',
      verification: { status: 200, json: '{"data":{"success":false,"message":"تراکنش ناموفق بود."}}' },
      said: 'تراکنش ناموفق بود.',
    },
    {
      case: 'a verification that cannot be asked says how to ask again',
      button: 'gateway-pay',
      status: 'OK',
      verification: { status: 500, json: '{"error":"خطای سرور در بررسی پرداخت"}' },
      said: 'خطای سرور در بررسی پرداخت',
    },
  ])('$case, and the invoice stays', async ({ button, status, verification, said }) => {
    const backend = paymentBackend('{"data":{}}').on('GET /payments/verify', verification);
    const { getPathname } = await openCheckout(backend);
    fireEvent.press(screen.getByTestId('checkout-pay'));
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByText(said)).toBeTruthy();
    expect(backend.requests('GET /payments/verify')[0]?.query).toEqual({ Authority: LONG, Status: status });
    // The button is awaited because it may still be disabled while the verification finishes. It
    // must end as exactly `false`; a missing accessibility state would fail as well. Without this
    // the user would be left on the invoice, unable to try again.
    await waitFor(() =>
      expect(screen.getByTestId('checkout-pay').props.accessibilityState?.disabled).toBe(false),
    );
    expect(screen.queryByTestId('success-ref')).toBeNull();
    expect(getPathname()).toBe('/checkout');
  });

  it('says when the price cannot be read, and reads it again on the button', async () => {
    // Only the first price query fails. Because each query is counted, a screen that asked again
    // by itself would use up the failure early and never settle on the retry label. While the
    // price is unknown the pay button only reads it again, hence no POST at the end.
    let asked = 0;
    const backend = paymentBackend('{"data":{}}').on('GET /payments/checkout', () =>
      ++asked === 1 ? { status: 500, json: '{"error":"خطای سرور"}' } : { json: checkoutState(200000) },
    );
    await openCheckout(backend);
    expect(await screen.findByText('خطای سرور')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent(t.priceUnknown);
    expect(screen.getByTestId('checkout-pay').props.accessibilityLabel).toBe(t.retryPrice);
    fireEvent.press(screen.getByTestId('checkout-pay'));
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('۲۰۰,۰۰۰ تومان'));
    expect(backend.requests('POST /payments/initiate')).toHaveLength(0);
  });

  it('shows the server error when the payment cannot be opened', async () => {
    const backend = paymentBackend('{"data":{}}').on('POST /payments/initiate', {
      status: 502,
      json: '{"error":"درگاه در دسترس نیست"}',
    });
    await openCheckout(backend);
    fireEvent.press(screen.getByTestId('checkout-pay'));
    expect(await screen.findByText('درگاه در دسترس نیست')).toBeTruthy();
    expect(screen.queryByTestId('gateway-dialog')).toBeNull();
  });

  it('verifies the answer a real gateway handed back in the address', async () => {
    const backend = paymentBackend('{"data":{"success":true,"refId":"77"}}');
    // Nothing is pressed here: arriving with both parameters is enough to start the verification,
    // and they are passed on under the same capitalised names. Opening a new payment at this point
    // would charge for something already handled.
    await openCheckout(backend, `/checkout?Authority=${LONG}&Status=OK`);
    expect(await screen.findByTestId('success-ref')).toHaveTextContent(`${t.trackingCode}۷۷`);
    expect(backend.requests('GET /payments/verify')[0]?.query).toEqual({ Authority: LONG, Status: 'OK' });
    expect(backend.requests('POST /payments/initiate')).toHaveLength(0);
  });
});

/**
 * Three rows with less and less in them. The first is complete; the second has no `plant`, only
 * the name kept beside it, and no description or tracking code; the third has neither date nor
 * plant, and a status that must be shown just as it was received. Rows are found by position, so
 * their order here is part of the tests.
 */
const HISTORY = JSON.stringify({
  data: [
    {
      amountToman: 200000,
      status: 'PAID',
      refId: '123456',
      description: 'هزینه تحلیل تخصصی گیاه',
      createdAt: '2024-03-20T08:00:00Z',
      plant: { id: 'p1', name: 'فیکوس سالن' },
      plantName: 'فیکوس سالن',
    },
    { amountToman: 150000, status: 'CANCELED', createdAt: '2024-03-21T08:00:00Z', plantName: 'پوتوس' },
    { amountToman: 90000, status: 'REFUNDED' },
  ],
});

describe('the payment history', () => {
  it('shows each payment with its amount, status, description, date and tracking code', async () => {
    const backend = backendFor('user').on('GET /payments/history', { json: HISTORY });
    renderApp({ initialUrl: '/transactions', state: 'user', backend });
    expect(await screen.findByTestId('transaction-0', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByTestId('transactions-title')).toHaveTextContent(t.historyHeading);
    expect(screen.getByTestId('transaction-0-amount')).toHaveTextContent('۲۰۰,۰۰۰ تومان');
    expect(screen.getByTestId('transaction-0-description')).toHaveTextContent('هزینه تحلیل تخصصی گیاه');
    // 20 March 2024 is the first day of 1403. At 08:00 UTC it is still that date in zones from
    // UTC−8 to UTC+14, so the expected text holds across them.
    expect(screen.getByTestId('transaction-0-date')).toHaveTextContent('۱ فروردین ۱۴۰۳');
    expect(screen.getByTestId('transaction-0-ref')).toHaveTextContent('کد پیگیری: ۱۲۳۴۵۶');
    expect(screen.queryByTestId('transaction-1-description')).toBeNull();
    expect(screen.queryByTestId('transaction-1-ref')).toBeNull();
    // Read without a date: the day it was read, which is today.
    expect(screen.getByTestId('transaction-2-date')).toHaveTextContent('امروز');
    expect(screen.getByTestId('transaction-2-status')).toHaveTextContent('REFUNDED');
    // The plant each payment was for; a deleted plant by the name kept with the payment.
    expect(
      ['transaction-0-plant', 'transaction-1-plant', 'transaction-2-plant'].map(
        (id) => screen.getByTestId(id).props.children,
      ),
    ).toEqual([t.historyPlant('فیکوس سالن'), t.historyPlant('پوتوس'), t.historyNewPlant]);
  });

  it('keeps the empty placeholder when the history cannot be fetched', async () => {
    const backend = backendFor('user').on('GET /payments/history', { status: 500, json: '{"error":"خطا"}' });
    renderApp({ initialUrl: '/transactions', state: 'user', backend });
    expect(await screen.findByText(t.historyEmptyTitle, {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByTestId('transactions-title')).toHaveTextContent(t.historyHeading);
    // The placeholder alone would also pass on a screen that never asked for the history, so the
    // request is awaited before checking that the failure raised no message.
    await waitFor(() => expect(backend.requests('GET /payments/history').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

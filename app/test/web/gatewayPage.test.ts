/**
 * The web checkout's popup hand-off: the checkout opens the gateway in a popup, and the popup, back on the app's
 * return page, hands the answer over a channel of the app's origin. Both ends run in this one jsdom window, which
 * shares its storage and channels as two windows of one origin do.
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { completeGatewayReturn, payAtGatewayPage } from '@/screens/payment/checkout/gatewayPage';

const CHANNEL = 'gulvand-gateway-return';

beforeAll(() => {
  // jsdom has no BroadcastChannel; Node's is the same interface and delivers between channels of one thread.
  globalThis.BroadcastChannel = NodeBroadcastChannel as unknown as typeof BroadcastChannel;
});

let closeWindow: jest.SpyInstance;
beforeEach(() => {
  window.localStorage.clear();
  closeWindow = jest.spyOn(window, 'close').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function openPopup(result: Window | null): jest.SpyInstance {
  return jest.spyOn(window, 'open').mockReturnValue(result);
}

it('hands the popup’s answer to the checkout that opened it, and to no other', async () => {
  const open = openPopup({} as Window);
  const paying = payAtGatewayPage('https://sandbox.zarinpal.com/pg/StartPay/A1', 'A1');
  expect(open).toHaveBeenCalledWith(
    'https://sandbox.zarinpal.com/pg/StartPay/A1',
    'zarinpal',
    expect.any(String),
  );

  // A return for another payment is not this checkout's: the popup keeps it and verifies it itself.
  expect(completeGatewayReturn({ authority: 'A2', status: 'OK' })).toBe(false);
  expect(closeWindow).not.toHaveBeenCalled();
  // Nor do another tab's payment or a malformed message on the channel end the wait: the channel delivers in
  // order, so the answer the checkout ends with shows that it passed both by.
  const otherTab = new NodeBroadcastChannel(CHANNEL);
  otherTab.postMessage({ authority: 'A2', status: 'OK' });
  otherTab.postMessage({ authority: 'A1', status: 'MAYBE' });
  otherTab.close();

  expect(completeGatewayReturn({ authority: 'A1', status: 'NOK' })).toBe(true);
  expect(closeWindow).toHaveBeenCalledTimes(1);
  await expect(paying).resolves.toEqual({ kind: 'returned', authority: 'A1', status: 'NOK' });
  // The pending payment is forgotten, so a late second return is the popup's own.
  expect(completeGatewayReturn({ authority: 'A1', status: 'OK' })).toBe(false);
});

it('answers blocked, and keeps nothing pending, when the browser refuses the popup', async () => {
  openPopup(null);
  await expect(payAtGatewayPage('https://sandbox.zarinpal.com/pg/StartPay/A3', 'A3')).resolves.toEqual({
    kind: 'blocked',
  });
  expect(completeGatewayReturn({ authority: 'A3', status: 'OK' })).toBe(false);
});

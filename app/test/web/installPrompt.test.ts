/** The browser's install offer, held for the side menu: each offer shown once, gone once answered or installed. */
import { watchInstallOffer, type InstallOffer } from '@/core/pwa/installPrompt';

let standalone = false;
beforeAll(() => {
  // jsdom has no media queries; the app asks only whether it runs installed.
  window.matchMedia = (query: string) =>
    ({ matches: standalone && query === '(display-mode: standalone)', media: query }) as MediaQueryList;
});
beforeEach(() => {
  standalone = false;
});

/** Chromium's event, with the user's answer to its prompt. */
function installPromptEvent(outcome: 'accepted' | 'dismissed') {
  const event = new Event('beforeinstallprompt', { cancelable: true });
  const prompt = jest.fn(async () => undefined);
  Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome }) });
  return { event, prompt };
}

function watch() {
  const offers: Array<InstallOffer | null> = [];
  const stop = watchInstallOffer((offer) => offers.push(offer));
  return { offers, stop };
}

it.each([
  ['accepted', true],
  ['dismissed', false],
] as const)(
  'keeps the offer from the browser’s banner, and withdraws it when the user has %s',
  async (outcome, installed) => {
    const { offers, stop } = watch();
    const { event, prompt } = installPromptEvent(outcome);
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(offers).toHaveLength(1);

    await expect(offers[0]?.prompt()).resolves.toBe(installed);
    expect(prompt).toHaveBeenCalledTimes(1);
    // Withdrawn once used: the browser allows one prompt per event.
    expect(offers).toEqual([offers[0], null]);
    stop();
  },
);

it('withdraws the offer once the app is installed, and hears nothing after it stops', () => {
  const { offers, stop } = watch();
  window.dispatchEvent(installPromptEvent('accepted').event);
  window.dispatchEvent(new Event('appinstalled'));
  expect(offers).toEqual([expect.anything(), null]);

  stop();
  window.dispatchEvent(installPromptEvent('accepted').event);
  expect(offers).toHaveLength(2);
});

it('offers nothing when the app already runs installed', () => {
  standalone = true;
  const { offers, stop } = watch();
  const { event } = installPromptEvent('accepted');
  window.dispatchEvent(event);
  expect(offers).toEqual([]);
  expect(event.defaultPrevented).toBe(false);
  stop();
});

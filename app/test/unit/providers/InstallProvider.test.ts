/*
 * Tests how InstallProvider holds a browser's install offer and uses it up. The fake browser
 * passes offers through the callback that the provider registers on construction, so an offer has
 * to be made after the provider exists. A null offer withdraws the one held.
 */
import type { InstallOffer } from '@/core/pwa/installPrompt';
import { InstallProvider } from '@/providers/InstallProvider';

/** A browser whose install offer the test hands out, with the prompts it was asked for. */
function fakeBrowser(accepts: boolean) {
  // Does nothing until watch is called, so an offer made earlier would be lost.
  let announce: (offer: InstallOffer | null) => void = () => undefined;
  const browser = {
    prompts: 0,
    stopped: false,
    watch: (onOffer: (offer: InstallOffer | null) => void) => {
      announce = onOffer;
      // The returned function is how the provider stops watching; dispose is expected to call it.
      return () => {
        browser.stopped = true;
      };
    },
    offer: () =>
      announce({
        prompt: async () => {
          browser.prompts += 1;
          return accepts;
        },
      }),
    installedElsewhere: () => announce(null),
  };
  return browser;
}

describe('InstallProvider', () => {
  it.each([
    ['accepted', true],
    ['dismissed', false],
  ])('shows the entry only while an offer is held, and uses it up when %s', async (_answer, accepts) => {
    const browser = fakeBrowser(accepts);
    const install = new InstallProvider(browser.watch);
    const announced = jest.fn();
    install.addListener(announced);
    expect(install.canInstall).toBe(false);

    browser.offer();
    expect(install.canInstall).toBe(true);
    // Left unawaited so that the state can be checked while the prompt is still open.
    const asking = install.install();
    // Gone at once, before the user has answered the browser's dialog.
    expect(install.canInstall).toBe(false);
    await expect(asking).resolves.toBe(accepts);
    await expect(install.install()).resolves.toBe(false);
    // The second install found no offer and answered false without prompting again.
    expect(browser.prompts).toBe(1);
    // Once for the offer's arrival and once for its use; the user's answer adds no announcement.
    expect(announced).toHaveBeenCalledTimes(2);
  });

  it('drops the offer when the app was installed another way, and stops watching when disposed', async () => {
    const browser = fakeBrowser(true);
    const install = new InstallProvider(browser.watch);
    browser.offer();
    browser.installedElsewhere();
    expect(install.canInstall).toBe(false);
    await expect(install.install()).resolves.toBe(false);
    expect(browser.prompts).toBe(0);
    install.dispose();
    expect(browser.stopped).toBe(true);
  });
});

import type { InstallOffer } from './installPrompt';

export type { InstallOffer } from './installPrompt';

/** Chromium's `beforeinstallprompt` event; not in the DOM library's types. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

function isBeforeInstallPrompt(event: Event): event is BeforeInstallPromptEvent {
  return 'prompt' in event && 'userChoice' in event;
}

/** Opened from the home screen (or Safari's standalone mode): installed already. */
function runsInstalled(): boolean {
  const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standalone || window.matchMedia('(display-mode: standalone)').matches;
}

/**
 * The browser's install offer, kept for the side menu instead of the browser's own banner. Each offer is shown
 * once: after the user answers (either way) it is gone, as the browser allows one prompt per event.
 */
export function watchInstallOffer(onOffer: (offer: InstallOffer | null) => void): () => void {
  if (typeof window === 'undefined' || runsInstalled()) return () => undefined;

  const offered = (event: Event) => {
    if (!isBeforeInstallPrompt(event)) return;
    // Keeps the browser from showing its own mini-infobar; the offer waits in the menu instead.
    event.preventDefault();
    onOffer({
      async prompt() {
        onOffer(null);
        await event.prompt();
        const { outcome } = await event.userChoice;
        return outcome === 'accepted';
      },
    });
  };
  const installed = () => onOffer(null);
  window.addEventListener('beforeinstallprompt', offered);
  window.addEventListener('appinstalled', installed);
  return () => {
    window.removeEventListener('beforeinstallprompt', offered);
    window.removeEventListener('appinstalled', installed);
  };
}

import { watchInstallOffer, type InstallOffer } from '@/core/pwa/installPrompt';

import { ChangeNotifier } from './ChangeNotifier';

export type WatchInstallOffer = (onOffer: (offer: InstallOffer | null) => void) => () => void;

/**
 * Whether the browser offers to install the web app, and the one prompt that offer allows. The side menu shows its
 * entry only while an offer is held; asking uses the offer up, whatever the user answers.
 */
export class InstallProvider extends ChangeNotifier {
  private offer: InstallOffer | null = null;
  private readonly stopWatching: () => void;

  constructor(watch: WatchInstallOffer = watchInstallOffer) {
    super();
    this.stopWatching = watch((offer) => {
      this.offer = offer;
      this.notifyListeners();
    });
  }

  get canInstall(): boolean {
    return this.offer !== null;
  }

  /** Shows the browser's install dialog; true when the user installed. */
  async install(): Promise<boolean> {
    const offer = this.offer;
    if (!offer) return false;
    this.offer = null;
    this.notifyListeners();
    return offer.prompt();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}

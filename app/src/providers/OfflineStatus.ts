import type { Connectivity } from '../core/offline/Connectivity';
import { ChangeNotifier } from './ChangeNotifier';
import { isServerOutage } from './failureKinds';

/** The sources of data on screen that may come from the device. */
export type SavedSource = 'profile' | 'plants' | 'plant' | 'tasks';

/**
 * Whether the app is offline and what that means on screen: offline when the platform says so (browsers) or the
 * last request found no usable server; the oldest saved data still shown in place of the server's; the number of writes
 * waiting to be sent; and Persian notices for the user (a queued write the server refused). Every other state
 * object reports its failures and answers here; the write queue listens for the way back online.
 */
export class OfflineStatus extends ChangeNotifier {
  private unreachable = false;
  private platformOnline: boolean;
  private readonly saved = new Map<SavedSource, Date>();
  private _pendingWrites = 0;
  private readonly notices: string[] = [];
  private readonly reconnectListeners = new Set<() => void>();
  private readonly stopWatching: () => void;

  constructor(connectivity: Connectivity) {
    super();
    this.platformOnline = connectivity.isOnline();
    this.stopWatching = connectivity.watch((online) => {
      const wasOffline = this.isOffline;
      this.platformOnline = online;
      // The browser has a network again; whether the server answers, the next request tells.
      if (online) this.unreachable = false;
      this.notifyListeners();
      if (wasOffline && !this.isOffline) this.announceReconnect();
    });
  }

  get isOffline(): boolean {
    return !this.platformOnline || this.unreachable;
  }

  /** Whether a request is worth trying at all: false only when the platform says there is no network. */
  get mayTry(): boolean {
    return this.platformOnline;
  }

  /** When the oldest data on screen that came from the device were saved; none when all came from the server. */
  get savedAt(): Date | undefined {
    let oldest: Date | undefined;
    for (const at of this.saved.values()) if (!oldest || at < oldest) oldest = at;
    return oldest;
  }

  get pendingWrites(): number {
    return this._pendingWrites;
  }

  /** A failed request: one that found no usable server (none reached, or a 5xx) marks the app offline. */
  reportFailure(failure: unknown): void {
    if (!isServerOutage(failure) || this.unreachable) return;
    this.unreachable = true;
    this.notifyListeners();
  }

  /** Any answer of the server: online again, if it was not. */
  reportAnswer(): void {
    if (!this.unreachable) return;
    this.unreachable = false;
    this.notifyListeners();
    if (!this.isOffline) this.announceReconnect();
  }

  isShowingSaved(source: SavedSource): boolean {
    return this.saved.has(source);
  }

  showingSaved(source: SavedSource, savedAt: Date): void {
    this.saved.set(source, savedAt);
    this.notifyListeners();
  }

  showingFresh(source: SavedSource): void {
    if (this.saved.delete(source)) this.notifyListeners();
  }

  setPendingWrites(count: number): void {
    if (count === this._pendingWrites) return;
    this._pendingWrites = count;
    this.notifyListeners();
  }

  notice(text: string): void {
    this.notices.push(text);
    this.notifyListeners();
  }

  /** The notices not yet shown, oldest first; they are handed out once. */
  takeNotices(): string[] {
    return this.notices.splice(0, this.notices.length);
  }

  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /** Signing out: nothing of the last user is on screen or waiting any more. */
  reset(): void {
    this.saved.clear();
    this._pendingWrites = 0;
    this.notices.length = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    this.reconnectListeners.clear();
    super.dispose();
  }

  private announceReconnect(): void {
    for (const listener of [...this.reconnectListeners]) listener();
  }
}

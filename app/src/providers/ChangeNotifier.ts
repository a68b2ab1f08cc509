/**
 * The base of every state object: listeners and an announcement that calls them. `subscribe` and `getSnapshot` are
 * bound, stable functions in the shape `useSyncExternalStore` wants; the snapshot is a version number that every
 * announcement raises, so a watching screen redraws exactly when its state object announces.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this.version;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Ends announcements; the registry calls it when the application ends. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Calls every listener registered now. A listener that throws does not stop the others or the state object's
   * operation; its error is reported to the runtime afterwards, as an uncaught error.
   */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}

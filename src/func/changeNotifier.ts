/** A value holder's listener list: components subscribe, the holder notifies. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Counts notifications: the snapshot of a holder whose value changes in place. */
  version = 0;

  /** Adds `listener` and returns its removal; of constant identity, so it can be passed on. */
  readonly addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

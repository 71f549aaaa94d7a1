/** A value holder's listener list: components subscribe, the holder notifies. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Counts notifications, so a subscriber can tell that it missed one before it subscribed. */
  version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

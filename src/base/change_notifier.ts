/** Shared state that tells its listeners when it changes. Screens read it with `useNotifier(store)`. */
export class ChangeNotifier {
  protected readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** How many listeners are subscribed now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The listeners of a store that changes over time, in the shape React's useSyncExternalStore
 * subscribes with. A listener that unsubscribes while being told is still told this once.
 */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

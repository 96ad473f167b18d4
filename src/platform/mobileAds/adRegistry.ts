import { ChangeListeners } from '../../foundation/changeListeners';

/** The ads a bridge keeps, as a store that its on-screen host subscribes to. */
export class AdRegistry<Entry extends { readonly id: number }> {
  private entries: readonly Entry[] = [];
  private readonly listeners = new ChangeListeners();

  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): readonly Entry[] => this.entries;

  get(id: number): Entry | undefined {
    return this.entries.find((entry) => entry.id === id);
  }

  add(entry: Entry): void {
    this.replace([...this.entries, entry]);
  }

  update(id: number, change: Partial<Entry>): void {
    this.replace(this.entries.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)));
  }

  remove(id: number): void {
    this.replace(this.entries.filter((entry) => entry.id !== id));
  }

  private replace(entries: readonly Entry[]): void {
    this.entries = entries;
    this.listeners.notify();
  }
}

/**
 * Serves requests one after another in the order they were made; a request that fails does
 * not hold up the ones behind it.
 */
export function createRequestQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return function serve<T>(work: () => T | Promise<T>): Promise<T> {
    const result = last.then(work);
    last = result.catch(() => undefined);
    return result;
  };
}

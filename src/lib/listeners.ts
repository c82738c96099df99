/**
 * The listeners of something that changes. A listener added twice is held once. Notify tells the
 * listeners present when it starts, so one that leaves or joins while they are told (a component
 * unmounting in its own listener) cannot make the round skip or repeat anyone.
 */
export class Listeners<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Returns the listener's removal. */
  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * State that a component draws through React's useSyncExternalStore: every change with redraw
 * goes through setState, which counts it in version and tells the listeners.
 */
export class DrawnState {
  /** Grows with every state change with redraw. */
  version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected setState(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller owning one immutable state value that React watches through `useSyncExternalStore`. */
export class StateController<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected setState(next: S): void {
    // Compared by identity: a state mutated in place and set again notifies nobody.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // The copy keeps this round unchanged when a listener subscribes or unsubscribes during it.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow field keeps `this` when `useWatch` passes it detached.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;
}

type Listener<S> = (state: S) => void;

/**
 * A state holder: owns its current state and publishes every new state to its subscribers,
 * also when two successive states are of the same class. Once closed it drops publications,
 * so a late answer for a holder whose screen is gone publishes nothing.
 */
export class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();
  /** Bumped at every publication; lets views rebuild even when a state object repeats. */
  private publications = 0;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get version(): number {
    return this.publications;
  }

  emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.publications += 1;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

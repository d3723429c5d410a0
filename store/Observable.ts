/**
 * A value that tells its readers when it changes. Every flag or list that a screen draws from and
 * that changes outside that screen goes through one of these, so there is one way to listen.
 */
export class Observable<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get(): T {
    return this.value;
  }

  /** Stores the value and tells every reader, in the order they subscribed. */
  set(value: T): void {
    this.value = value;
    this.notify();
  }

  /** For a value changed in place (a list held by the settings mirror): tells every reader. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the unsubscribe function, in the shape `useSyncExternalStore` expects. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * Keeps the read-change-write of one stored list whole where other copies of the app share the
 * store (browser tabs of one origin).
 */
export interface ListLock {
  /**
   * True where another copy of the app may write the store behind this one's back, so a change
   * must start from the list as stored now. False where one process owns the store.
   */
  readonly shared: boolean;
  /** Runs `task` while no other copy runs a task under the same name, and resolves with its result. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

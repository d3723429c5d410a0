/** The platform's persistent, asynchronous store of strings. */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls `listener` when another copy of the app that shares this store (another browser tab)
   * writes a key: its new text, or null when it was removed. A null key means the store was cleared.
   */
  watchOtherWriters(listener: (key: string | null, text: string | null) => void): void;
}

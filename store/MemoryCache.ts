export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The in-memory mirror of every persisted key; all reads of settings are served from here. */
export class MemoryCache {
  private readonly map = new Map<string, JsonValue>();

  set(key: string, value: JsonValue): void {
    this.map.set(key, value);
  }

  /** The value, or undefined when the key is absent (a stored null comes back as null). */
  get(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  remove(key: string): void {
    this.map.delete(key);
  }

  clearAll(): void {
    this.map.clear();
  }
}

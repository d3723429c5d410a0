// Stand-in for @react-native-async-storage/async-storage in benchmark bundles: one in-memory map.
type Callback = (error?: Error | null, result?: unknown) => void;

const items = new Map<string, string>();

/**
 * The value argument is evaluated before this runs, so the map is already changed when the
 * callback fires. The callback runs synchronously, ahead of the returned promise, and an exception
 * from it reaches the caller directly instead of as a rejection.
 */
function settle<T>(value: T, callback?: Callback): Promise<T> {
  callback?.(null, value);
  return Promise.resolve(value);
}

/**
 * The merge is shallow: {"a":{"x":1}} merged with {"a":{"y":2}} leaves {"a":{"y":2}}. A missing
 * key stores the value unparsed; otherwise malformed JSON throws before settle is reached.
 */
function merge(key: string, value: string): void {
  const old = items.get(key);
  items.set(key, old === undefined ? value : JSON.stringify({ ...JSON.parse(old), ...JSON.parse(value) }));
}

const AsyncStorage = {
  getItem: (key: string, callback?: Callback) => settle(items.get(key) ?? null, callback),
  // void drops the Map that set returns, so callers receive undefined.
  setItem: (key: string, value: string, callback?: Callback) => settle(void items.set(key, value), callback),
  removeItem: (key: string, callback?: Callback) => settle(void items.delete(key), callback),
  mergeItem: (key: string, value: string, callback?: Callback) => settle(merge(key, value), callback),
  clear: (callback?: Callback) => settle(items.clear(), callback),
  getAllKeys: (callback?: Callback) => settle(Array.from(items.keys()), callback),
  flushGetRequests: () => {},
  multiGet: (keys: readonly string[], callback?: Callback) =>
    settle(
      keys.map((key) => [key, items.get(key) ?? null] as [string, string | null]),
      callback,
    ),
  multiSet: (pairs: readonly (readonly [string, string])[], callback?: Callback) =>
    settle(
      pairs.forEach(([key, value]) => items.set(key, value)),
      callback,
    ),
  multiRemove: (keys: readonly string[], callback?: Callback) =>
    settle(
      keys.forEach((key) => items.delete(key)),
      callback,
    ),
  // Pairs apply in order, so a repeated key builds on its earlier merge, and a parse failure keeps
  // the pairs already merged.
  multiMerge: (pairs: [string, string][], callback?: Callback) =>
    settle(
      pairs.forEach(([key, value]) => merge(key, value)),
      callback,
    ),
};

export default AsyncStorage;

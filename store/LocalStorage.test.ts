/* eslint-disable @typescript-eslint/no-require-imports */
import type { KeyValueBackend } from '../platform/keyValueStore';
import { persisted, secureStore } from '../test/device';
import { restart } from '../test/restart';
import { LOAD_ERROR_LINE, LocalStorageStore, WRITE_ERROR_LINE } from './LocalStorage';
import type { JsonValue } from './MemoryCache';
import { SEALED_PREFIX, type Sealer } from './Sealing';

type Store = LocalStorageStore;
const fresh = () => restart<Store>(() => require('./LocalStorage').LocalStorage);

/** An in-memory backend whose texts the test can see and whose failures it can switch on. */
function memoryBackend(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial));
  const fail = { list: false, write: false };
  const backend: KeyValueBackend = {
    getAllKeys: async () => {
      if (fail.list) throw new Error('disk I/O error');
      return [...texts.keys()];
    },
    multiGet: async (keys) => keys.map((key) => [key, texts.get(key) ?? null] as const),
    setItem: async (key, value) => {
      if (fail.write) throw new Error('disk full');
      texts.set(key, value);
    },
    removeItem: async (key) => {
      texts.delete(key);
    },
    clear: async () => texts.clear(),
  };
  return { backend, texts, fail };
}

const plainSealer: Sealer = { seal: async (_k, t) => `~sealed:${t}`, unseal: async (_k, t) => t.slice(8) };

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
// Each test starts from a freshly started app, so no data key or mirror leaks between tests.
let LocalStorage: Store;
beforeEach(async () => {
  LocalStorage = await fresh();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the mirror', () => {
  it('returns nothing for a key never set, and a new value at once, even when persisting it fails', async () => {
    const { backend, fail } = memoryBackend();
    const store = new LocalStorageStore(backend, plainSealer);
    expect(store.getItem('password_length')).toBeUndefined();
    fail.write = true;
    store.setItem('password_length', 20);
    expect(store.getItem('password_length')).toBe(20);
    await store.flush();
    expect(store.getItem('password_length')).toBe(20);
    expect(warn).toHaveBeenCalledWith(WRITE_ERROR_LINE, 'Error');
  });
});

describe('persisted texts', () => {
  it.each<[string, JsonValue, string]>([
    ['a number', 12, '12'],
    ['a boolean', false, 'false'],
    ['an empty list', [], '[]'],
    ['null', null, 'null'],
    ['non-ASCII, quotes and backslashes', 'Grüße "ß" \\ 密码', '"Grüße \\"ß\\" \\\\ 密码"'],
    ['an object', { url: 'a', n: [1, null] }, '{"url":"a","n":[1,null]}'],
  ])('write %s as its compact JSON text', async (_name, value, text) => {
    LocalStorage.setItem('photo_storage', value);
    await LocalStorage.flush();
    expect(persisted().photo_storage).toBe(text);
  });

  it('seals the four protected keys and leaves the others plain', async () => {
    const secret = JSON.stringify(['hunter2']);
    for (const key of ['storage_password', 'storage', 'password_history', 'generated_password_history']) {
      LocalStorage.setItem(key, secret);
    }
    LocalStorage.setItem('separator_alphabet', 'hunter2');
    await LocalStorage.flush();
    const texts = persisted();
    for (const key of ['storage_password', 'storage', 'password_history', 'generated_password_history']) {
      expect(texts[key].startsWith(SEALED_PREFIX)).toBe(true);
      expect(texts[key]).not.toContain('hunter2');
    }
    expect(texts.separator_alphabet).toBe('"hunter2"');
  });

  it('keeps the last of many quick writes of one key, though their seals finish out of order', async () => {
    const { backend, texts } = memoryBackend();
    const written: string[] = [];
    const slowFirst: Sealer = {
      // Earlier writes take longer to seal, so the seals complete in reverse order.
      seal: (_key, text) => new Promise((resolve) => setTimeout(() => resolve(text), 40 - Number(text))),
      unseal: async (_key, text) => text,
    };
    const recording: KeyValueBackend = {
      ...backend,
      setItem: async (key, value) => {
        written.push(value);
        await backend.setItem(key, value);
      },
    };
    const store = new LocalStorageStore(recording, slowFirst);
    for (let i = 0; i < 40; i++) store.setItem('storage', i);
    await store.flush();
    expect(written).toEqual(Array.from({ length: 40 }, (_, i) => String(i)));
    expect(texts.get('storage')).toBe('39');
  });
});

describe('after a restart', () => {
  it('loads every value unchanged, a stored null as null', async () => {
    const history = JSON.stringify(['pä"ss\\wörd', '🔑 key', 'plain']);
    LocalStorage.setItem('password_history', history);
    LocalStorage.setItem('notification_id', null);
    LocalStorage.setItem('password_length', 33);
    const store = await fresh();
    expect(store.getItem('password_history')).toBe(history);
    expect(store.getItem('notification_id')).toBeNull();
    expect(store.getItem('password_length')).toBe(33);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads a plain list of an earlier version, seals it at its next change, and loads it again', async () => {
    persisted().storage = '[{"url":"a.com","login":"me","password":"pw"}]';
    let store = await fresh();
    expect(store.getItem('storage')).toEqual([{ url: 'a.com', login: 'me', password: 'pw' }]);
    store.setItem('storage', [{ url: 'b.com', login: 'you', password: 'pw2' }]);
    await store.flush();
    expect(persisted().storage.startsWith(SEALED_PREFIX)).toBe(true);
    store = await fresh();
    expect(store.getItem('storage')).toEqual([{ url: 'b.com', login: 'you', password: 'pw2' }]);
  });

  it('leaves out a tampered sealed value with one log line, and keeps its text aside before overwriting it', async () => {
    LocalStorage.setItem('storage', [{ url: 'a', login: 'b', password: 'c' }]);
    LocalStorage.setItem('password_history', '["x"]');
    LocalStorage.setItem('password_length', 20);
    await LocalStorage.flush();
    const tampered = persisted().storage.slice(0, -2) + (persisted().storage.endsWith('AA') ? 'BB' : 'AA');
    persisted().storage = tampered;
    persisted().password_history = persisted().password_history.slice(0, -4);

    const store = await fresh();
    expect(store.getItem('storage')).toBeUndefined();
    expect(store.getItem('password_history')).toBeUndefined();
    expect(store.getItem('password_length')).toBe(20);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe(LOAD_ERROR_LINE);
    expect(log.mock.calls[0][1]).toMatch(/^(storage|password_history): SealError: authentication failed$/);

    store.setItem('storage', []);
    await store.flush();
    expect(persisted()['storage~unreadable~1']).toBe(tampered);
    // Side keys are not loaded back as settings.
    const again = await fresh();
    expect(again.getItem('storage')).toEqual([]);
    expect(again.getItem('storage~unreadable~1')).toBeUndefined();
  });

  it('logs only the key and the kind of a parse error, never the stored text', async () => {
    persisted().separator_alphabet = '"secret-text';
    await fresh();
    expect(log).toHaveBeenCalledWith(LOAD_ERROR_LINE, 'separator_alphabet: SyntaxError');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-text');
  });

  it('keeps protected values aside when the data key is gone, and seals new ones under a new key', async () => {
    LocalStorage.setItem('generated_password_history', '["old"]');
    await LocalStorage.flush();
    const old = persisted().generated_password_history;
    secureStore().clear();

    const store = await fresh();
    expect(store.getItem('generated_password_history')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(LOAD_ERROR_LINE, 'generated_password_history: SealError: data key missing');
    store.setItem('generated_password_history', '["new"]');
    await store.flush();
    expect(persisted()['generated_password_history~unreadable~1']).toBe(old);
    expect((await fresh()).getItem('generated_password_history')).toBe('["new"]');
  });

  it('creates the data key once for concurrent first seals', async () => {
    const SecureStore = require('expo-secure-store');
    LocalStorage.setItem('storage', []);
    LocalStorage.setItem('password_history', '[]');
    LocalStorage.setItem('generated_password_history', '[]');
    await LocalStorage.flush();
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    expect((await fresh()).getItem('password_history')).toBe('[]');
  });
});

describe('a load that fails as a whole', () => {
  it('rejects, and nothing written in that run reaches the stored data', async () => {
    const { backend, texts, fail } = memoryBackend({ storage: '[{"url":"kept"}]' });
    const store = new LocalStorageStore(backend, plainSealer);
    fail.list = true;
    await expect(store.getAllFromLocalStorage()).rejects.toThrow(/will not be saved/);
    store.setItem('storage', []);
    store.removeItem('storage');
    store.clear();
    store.setItem('password_length', 9);
    await store.flush();
    expect(store.getItem('password_length')).toBe(9);
    expect([...texts.entries()]).toEqual([['storage', '[{"url":"kept"}]']]);
  });
});

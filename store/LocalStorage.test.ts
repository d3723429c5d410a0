/* eslint-disable @typescript-eslint/no-require-imports */
import type { KeyValueBackend } from '../platform/keyValueStore';
import { persisted, secureStore } from '../test/device';
import { restart } from '../test/restart';
import { HELD_BACK_LINE, LOAD_ERROR_LINE, LocalStorageStore, WRITE_ERROR_LINE } from './LocalStorage';
import type { JsonValue } from './MemoryCache';
import { DataKey } from './DataKey';
import { createSealer, isSealed, SEALED_PREFIX, type Sealer } from './Sealing';
import { STORED_KEYS } from './StoredKeys';

type Store = LocalStorageStore;
/**
 * The require sits inside the callback, so the module is looked up when restart runs it and not
 * when this test file is loaded.
 */
const fresh = () => restart<Store>(() => require('./LocalStorage').LocalStorage);

/**
 * An in-memory backend whose texts the test can see and whose failures it can switch on. Backends
 * given the `shared` part of another share its texts, and each hears the others' writes, as tabs of
 * one browser do.
 */
type Listener = (key: string | null, text: string | null) => void;
/**
 * The default for `shared` is built from `initial` and is used only when `shared` is left out. A
 * caller that passes another backend's `shared` works on those texts, and `initial` is then
 * ignored.
 */
function memoryBackend(
  initial: Record<string, string> = {},
  shared = { texts: new Map(Object.entries(initial)), listeners: new Set<Listener>() },
) {
  const { texts, listeners } = shared;
  // These switches are read at the time of each call, so a test can turn a failure on or off
  // between two calls on the same store. A key in `rows` fails both reads that include it, while
  // `batch` fails multiGet alone and leaves getItem working.
  const fail = { list: false, write: false, batch: false, rows: new Set<string>(), writeError: new Error('disk full') };
  let own: Listener | null = null;
  // Skips this backend's own listener, since a browser does not send a storage event to the tab
  // that made the change. While `own` is still null, every registered listener is told.
  const tell = (key: string, text: string | null) => listeners.forEach((l) => l !== own && l(key, text));
  const backend: KeyValueBackend = {
    getAllKeys: async () => {
      if (fail.list) throw new Error('disk I/O error');
      return [...texts.keys()];
    },
    // One bad row fails the whole batch, even when the other keys are readable; the caller then
    // has to ask key by key to find out which one it was.
    multiGet: async (keys) => {
      if (fail.batch || keys.some((key) => fail.rows.has(key))) throw new Error('Row too big to fit into CursorWindow');
      // A key with no text comes back as a pair with null, so the answer has one entry per key
      // asked for, in the same order.
      return keys.map((key) => [key, texts.get(key) ?? null] as const);
    },
    getItem: async (key) => {
      if (fail.rows.has(key)) throw new Error('Row too big to fit into CursorWindow');
      return texts.get(key) ?? null;
    },
    setItem: async (key, value) => {
      // Throws before the map is touched, so a failed write leaves the earlier text in place and
      // no other tab hears of it.
      if (fail.write) throw fail.writeError;
      texts.set(key, value);
      tell(key, value);
    },
    removeItem: async (key) => {
      texts.delete(key);
      tell(key, null);
    },
    // Empties the texts silently: unlike setItem and removeItem, this tells no listener.
    clear: async () => texts.clear(),
    watchOtherWriters: (listener) => {
      own = listener;
      listeners.add(listener);
    },
  };
  return { backend, texts, fail, shared };
}

/** Lets the other tab's unsealing of what it just heard finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A sealer whose output can be read in assertions. The prefix `~sealed:` is 8 characters long, so
 * slice(8) undoes seal: `[]` becomes `~sealed:[]` and comes back as `[]`. It says the key is
 * present and has no immediate seal to offer, so sealing goes through the asynchronous seal.
 */
const plainSealer: Sealer = {
  seal: async (_k, t) => `~sealed:${t}`,
  unseal: async (_k, t) => t.slice(8),
  sealNow: () => null,
  prepare: async () => undefined,
  keyState: async () => 'present',
};

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
// Each test starts from a freshly started app, so no data key or mirror leaks between tests.
let LocalStorage: Store;
// The spies are installed after the restart, so anything that start prints is not counted by tests
// that expect an exact number of log lines.
beforeEach(async () => {
  LocalStorage = await fresh();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real console methods back, so the spies of the next test begin with empty call lists.
afterEach(() => jest.restoreAllMocks());

describe('the mirror', () => {
  it('returns nothing for a key never set, and a new value at once, even when persisting it fails', async () => {
    const { backend, fail } = memoryBackend();
    const store = new LocalStorageStore(backend, plainSealer);
    expect(store.getItem('password_length')).toBeUndefined();
    // Switched on before the first setItem, so the value has never reached the backend when it is
    // read back below; it can only come from the mirror.
    fail.write = true;
    store.setItem('password_length', 20);
    expect(store.getItem('password_length')).toBe(20);
    await store.flush();
    expect(store.getItem('password_length')).toBe(20);
    // The warning carries the error's name, not its message: `Error`, and not `disk full`.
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
    LocalStorage.setItem('password_length', value);
    await LocalStorage.flush();
    expect(persisted().password_length).toBe(text);
  });

  // The cases are taken from STORED_KEYS itself, so a row added there is tested here without a
  // change to this file.
  it.each(Object.entries(STORED_KEYS))('store %s sealed exactly when its row says so: %j', async (key, row) => {
    // The value is itself a string of JSON, so it is stringified a second time when stored. That
    // escapes the quotes but leaves `hunter2` in one piece, which is what lets the search below
    // find it in a plain text.
    const secret = JSON.stringify(['hunter2']);
    LocalStorage.setItem(key, secret);
    await LocalStorage.flush();
    const text = persisted()[key];
    expect(isSealed(text)).toBe(row.sealed);
    expect(text.includes('hunter2')).toBe(!row.sealed);
    expect((await fresh()).getItem(key)).toBe(secret);
  });

  it('keeps the last of many quick writes of one key, though their seals finish out of order', async () => {
    const { backend, texts } = memoryBackend();
    const written: string[] = [];
    const slowFirst: Sealer = {
      // Earlier writes take longer to seal, so the seals complete in reverse order.
      seal: (_key, text) => new Promise((resolve) => setTimeout(() => resolve(text), 40 - Number(text))),
      unseal: async (_key, text) => text,
      sealNow: () => null,
      prepare: async () => undefined,
      keyState: async () => 'present',
    };
    // Notes each value in the order it reaches the backend, before passing it on, so the test sees
    // the sequence of writes and not just the final text.
    const recording: KeyValueBackend = {
      ...backend,
      setItem: async (key, value) => {
        written.push(value);
        await backend.setItem(key, value);
      },
    };
    const store = new LocalStorageStore(recording, slowFirst);
    // All 40 writes are issued without waiting in between. The seal of `0` takes 40 ms and that of
    // `39` takes 1 ms, so storing each text as soon as it was sealed would leave `0` as the last
    // one.
    for (let i = 0; i < 40; i++) store.setItem('storage', i);
    await store.flush();
    // Every value must arrive, in the order it was set: the store neither reorders nor drops the
    // intermediate writes here.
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
    // Replaces the last two characters with a pair they are known to differ from: a text ending in
    // `AA` gets `BB`, any other gets `AA`. A fixed replacement would sometimes leave the text
    // unchanged and the test would fail by chance.
    const tampered = persisted().storage.slice(0, -2) + (persisted().storage.endsWith('AA') ? 'BB' : 'AA');
    persisted().storage = tampered;
    // The second kind of damage is a text cut short, where the first was a changed one of the same
    // length.
    persisted().password_history = persisted().password_history.slice(0, -4);

    const store = await fresh();
    expect(store.getItem('storage')).toBeUndefined();
    expect(store.getItem('password_history')).toBeUndefined();
    expect(store.getItem('password_length')).toBe(20);
    // Two keys are damaged but one line is logged for the whole load. The pattern below accepts
    // either key, as the test does not depend on which is met first.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe(LOAD_ERROR_LINE);
    expect(log.mock.calls[0][1]).toMatch(/^(storage|password_history): SealError: authentication failed$/);

    // It is this write that moves the damaged text aside. The copy must equal the tampered text
    // exactly, so nothing that was stored is lost by overwriting the key.
    store.setItem('storage', []);
    await store.flush();
    expect(persisted()['storage~unreadable~1']).toBe(tampered);
    // Side keys are not loaded back as settings.
    const again = await fresh();
    expect(again.getItem('storage')).toEqual([]);
    expect(again.getItem('storage~unreadable~1')).toBeUndefined();
  });

  it('logs only the key and the kind of a parse error, never the stored text', async () => {
    // The closing quote is missing, so JSON.parse throws a SyntaxError.
    persisted().separator_alphabet = '"secret-text';
    await fresh();
    expect(log).toHaveBeenCalledWith(LOAD_ERROR_LINE, 'separator_alphabet: SyntaxError');
    // The message of a SyntaxError can quote the text being parsed, so all logged arguments are
    // searched, not just the first.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-text');
  });

  it('keeps protected values aside when the data key is gone, and seals new ones under a new key', async () => {
    LocalStorage.setItem('generated_password_history', '["old"]');
    await LocalStorage.flush();
    const old = persisted().generated_password_history;
    // Takes away the data key but leaves the sealed texts, as when an app's files are restored
    // without its key store.
    secureStore().clear();

    const store = await fresh();
    expect(store.getItem('generated_password_history')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(LOAD_ERROR_LINE, 'generated_password_history: SealError: data key missing');
    store.setItem('generated_password_history', '["new"]');
    await store.flush();
    expect(persisted()['generated_password_history~unreadable~1']).toBe(old);
    // A further restart shows that the new key was saved too, and not just held in memory by the
    // store that sealed with it.
    expect((await fresh()).getItem('generated_password_history')).toBe('["new"]');
  });

  // The three writes start with no await between them, so each may find that no key exists yet. If
  // each made its own, the last one saved would replace the others and leave texts that no stored
  // key opens.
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
    // With the key list unreadable, the store cannot know what is already saved. The calls that
    // follow try an overwrite, a removal, a clear and a new key, and none may change the backend.
    fail.list = true;
    await expect(store.getAllFromLocalStorage()).rejects.toThrow(/will not be saved/);
    store.setItem('storage', []);
    store.removeItem('storage');
    store.clear();
    store.setItem('password_length', 9);
    await store.flush();
    // The run stays usable from memory even though nothing of it will be saved.
    expect(store.getItem('password_length')).toBe(9);
    expect([...texts.entries()]).toEqual([['storage', '[{"url":"kept"}]']]);
  });
});

const SEALED_VALUES: [string, JsonValue][] = [
  ['storage', [{ url: 'bank.example', login: 'me', password: 'pw' }]],
  ['password_history', '["checked"]'],
  ['generated_password_history', '["generated"]'],
  ['storage_password', { alg: 'scrypt', N: 16384, r: 8, p: 5, salt: 'c2FsdA==', hash: 'aGFzaA==' }],
];

/** Restarts the app while the key store throws or never answers; then it is itself again. */
async function startWithKeyStore(failure: 'throws' | 'hangs'): Promise<Store> {
  // Pending writes must land first, because the module instance that holds them is about to be
  // left behind.
  await LocalStorage.flush();
  // The order matters: after the reset, the key store mock is required and made to fail before
  // LocalStorage is, so the new store meets this same failing instance when it loads.
  jest.resetModules();
  const SecureStore = require('expo-secure-store');
  SecureStore.getItemAsync.mockImplementation(() =>
    failure === 'throws' ? Promise.reject(new Error('User interaction is not allowed')) : new Promise(() => {}),
  );
  const store: Store = require('./LocalStorage').LocalStorage;
  jest.useFakeTimers();
  try {
    // The promise is kept and not awaited yet. In the hanging case the load ends only through the
    // key read timeout, and under fake timers that passes only when the clock is advanced by hand.
    const loading = store.getAllFromLocalStorage();
    await jest.advanceTimersByTimeAsync(require('./DataKey').KEY_READ_TIMEOUT_MS);
    await loading;
  } finally {
    // Runs even when the load rejects; with fake timers left on, later tests that wait on
    // setTimeout would never finish.
    jest.useRealTimers();
  }
  return store;
}

describe.each(['throws', 'hangs'] as const)('a key store that %s at the start', (failure) => {
  // Runs after the outer beforeEach, so the values are sealed by a store whose key store still
  // works, before the failing start.
  beforeEach(async () => {
    for (const [key, value] of SEALED_VALUES) LocalStorage.setItem(key, value);
    LocalStorage.setItem('password_length', 20);
    await LocalStorage.flush();
  });

  it('keeps the sealed keys read-only for the run, and the next start loads them all', async () => {
    // Spread into a copy, because persisted() gives access to the live texts, which would
    // otherwise change along with the writes being checked.
    const before = { ...persisted() };
    const store = await startWithKeyStore(failure);
    // Required again after startWithKeyStore has reset the modules, to get the mock instance that
    // the new store uses.
    const SecureStore = require('expo-secure-store');
    expect(store.getItem('password_length')).toBe(20);
    for (const [key] of SEALED_VALUES) expect(store.getItem(key)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(LOAD_ERROR_LINE, expect.stringMatching(/SealError: data key unavailable$/));

    // Two writes to the same key lead to one warning below: a held back key is reported once, not
    // once per write.
    store.setItem('password_history', '["new"]');
    store.setItem('password_history', '["newer"]');
    store.setItem('storage', []);
    store.setItem('password_length', 30);
    await store.flush();
    expect(store.getItem('password_history')).toBe('["newer"]');
    expect(warn.mock.calls).toEqual([
      [HELD_BACK_LINE, 'password_history'],
      [HELD_BACK_LINE, 'storage'],
    ]);
    // The comparison covers the whole store, so it also shows that no `~unreadable~` copies were
    // made. Only the plain key changed.
    expect(persisted()).toEqual({ ...before, password_length: '30' });
    // A key that cannot be read is not the same as no key. Saving a new one here would replace the
    // key that the stored texts need, and the next start could not open them.
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(store.canSeal()).toBe(false);

    const recovered = await fresh();
    for (const [key, value] of SEALED_VALUES) expect(recovered.getItem(key)).toEqual(value);
  });
});

describe('a batch read that fails on one row', () => {
  it('reads key by key, so the bad row costs only its own key, which is not written over', async () => {
    const { backend, texts, fail } = memoryBackend({
      password_length: '20',
      photo_storage: '[{"uri":"big"}]',
      first_launch: 'false',
    });
    // Fails this key in multiGet and in getItem alike, so the key by key fallback saves the other
    // two rows but not this one.
    fail.rows.add('photo_storage');
    const store = new LocalStorageStore(backend, plainSealer);
    await store.getAllFromLocalStorage();
    expect(store.getItem('password_length')).toBe(20);
    expect(store.getItem('first_launch')).toBe(false);
    expect(store.getItem('photo_storage')).toBeUndefined();
    expect(store.hasUnreadable('photo_storage')).toBe(true);
    expect(log).toHaveBeenCalledTimes(1);

    // The text of this row could not be read, so there is nothing to copy aside. The new value
    // therefore stays in the mirror, and the stored row is left as it is.
    store.setItem('photo_storage', []);
    store.setItem('password_length', 9);
    await store.flush();
    expect(store.getItem('photo_storage')).toEqual([]);
    expect(texts.get('photo_storage')).toBe('[{"uri":"big"}]');
    expect(texts.get('password_length')).toBe('9');
  });
});

describe('plain texts under sealed keys', () => {
  const PLANTED: [string, string][] = [
    ['storage_password', '"0000"'],
    ['storage_password', '{"alg":"scrypt","N":16384,"r":8,"p":5,"salt":"c2FsdA==","hash":"aGFzaA=="}'],
    ['storage', '[{"url":"phish.example","login":"","password":""}]'],
    ['password_history', '"[\\"planted\\"]"'],
  ];

  it('are the upgrade from an earlier version while no data key exists, and are sealed at that load', async () => {
    // The first two entries share the key `storage_password`, so the first is dropped to leave one
    // text per key. The texts are put in directly, without setItem, so no data key has been made
    // yet.
    for (const [key, text] of PLANTED.slice(1)) persisted()[key] = text;
    const store = await fresh();
    for (const [key, text] of PLANTED.slice(1)) expect(store.getItem(key)).toEqual(JSON.parse(text));
    // Waits for the sealing that the load itself started; the test has made no change of its own.
    await store.flush();
    for (const [key] of PLANTED.slice(1)) expect(isSealed(persisted()[key])).toBe(true);
    expect(secureStore().size).toBe(1);
  });

  // The write to `generated_password_history` below is what creates the data key. No planted text
  // uses that key, so the planted one is the only plain text under a sealed key.
  it.each(PLANTED)('once a data key exists, are tampering: %s %s is left out, logged and set aside', async (key, text) => {
    LocalStorage.setItem('first_launch', false);
    LocalStorage.setItem('generated_password_history', '[]');
    await LocalStorage.flush();
    persisted()[key] = text;
    const store = await fresh();
    expect(store.getItem(key)).toBeUndefined();
    expect(store.hasUnreadable(key)).toBe(true);
    expect(log).toHaveBeenCalledWith(LOAD_ERROR_LINE, `${key}: SealError: plain text under a sealed key`);
    // Even storing null counts as writing over the text, so the copy is set aside first.
    store.setItem(key, null);
    await store.flush();
    expect(persisted()[`${key}~unreadable~1`]).toBe(text);
  });

  // Unlike the test above, the existing data key does not make these plain lists suspect. The key
  // is made here by sealing `storage`, then the list is put in directly.
  it.each(['photo_storage', 'file_storage'])(
    'under %s, where earlier versions never sealed, are read once though a data key exists, and sealed at that load',
    async (key) => {
      const list = '[{"uri":"file:///data/Documents/vault/vault-00.pdf","name":"passport-J. Doe.pdf"}]';
      LocalStorage.setItem('storage', '[]');
      await LocalStorage.flush();
      persisted()[key] = list;
      const store = await fresh();
      expect(store.getItem(key)).toEqual(JSON.parse(list));
      expect(store.hasUnreadable(key)).toBe(false);
      await store.flush();
      expect(isSealed(persisted()[key])).toBe(true);
      expect(persisted()[key]).not.toContain('passport');
      expect((await fresh()).getItem(key)).toEqual(JSON.parse(list));
    },
  );

  // A missing data key alone does not make a plain text an upgrade. The sealed `password_history`
  // shows that a key existed before, so the plain `storage` is refused.
  it('are tampering also when the data key is gone but sealed texts remain', async () => {
    LocalStorage.setItem('password_history', '["mine"]');
    await LocalStorage.flush();
    secureStore().clear();
    persisted().storage = PLANTED[2][1];
    const store = await fresh();
    expect(store.getItem('storage')).toBeUndefined();
    expect(store.hasUnreadable('storage')).toBe(true);
  });
});

describe('two tabs of one browser', () => {
  // Opens two stores over the same texts. When `slowLoadOfB` is given, B's batch read takes its
  // rows at once but hands them over only after that promise resolves, so they can be out of date
  // by then.
  const tabs = (slowLoadOfB?: Promise<void>) => {
    const first = memoryBackend();
    const second = memoryBackend({}, first.shared);
    if (slowLoadOfB) {
      // The original method is saved before it is replaced; calling it through the backend inside
      // the new one would recurse without end.
      const read = second.backend.multiGet;
      second.backend.multiGet = async (keys) => {
        const rows = await read(keys);
        await slowLoadOfB;
        return rows;
      };
    }
    const { DataKey } = require('./DataKey');
    const { secureKeyStore } = require('../platform/secureKeyStore');
    const { createSealer } = require('./Sealing');
    // Each tab gets its own DataKey over the same key store, so B has to load the key that A
    // created before it can open A's texts.
    const open = (backend: KeyValueBackend) => new LocalStorageStore(backend, createSealer(new DataKey(secureKeyStore)));
    return { a: open(first.backend), b: open(second.backend), texts: first.texts, shared: first.shared };
  };

  it("take the other tab's sealed writes into the mirror, so a later push appends to them", async () => {
    const { a, b, texts } = tabs();
    await a.getAllFromLocalStorage();
    await b.getAllFromLocalStorage();
    a.setItem('password_history', '["from a"]');
    await a.flush();
    await settled();
    expect(b.getItem('password_history')).toBe('["from a"]');
    b.setItem('password_history', '["from a","from b"]');
    await b.flush();
    expect(isSealed(texts.get('password_history')!)).toBe(true);
    await settled();
    expect(a.getItem('password_history')).toBe('["from a","from b"]');
  });

  it("never let a slow unseal of the other tab's text land over a newer write of this one", async () => {
    const { a, b } = tabs();
    await a.getAllFromLocalStorage();
    await b.getAllFromLocalStorage();
    a.setItem('storage', [{ url: 'a' }]);
    await a.flush();
    // There is no settled() between A's flush and this write, so B may still be unsealing the text
    // it heard from A when its own newer value is set.
    b.setItem('storage', [{ url: 'b' }]);
    await settled();
    expect(b.getItem('storage')).toEqual([{ url: 'b' }]);
  });

  it("keep what the other tab writes while this one is still loading, not the older row it read", async () => {
    // A promise runs its executor at once, so `release` already points to the real resolve
    // function when tabs() returns.
    let release = () => {};
    const { a, b } = tabs(new Promise<void>((resolve) => (release = resolve)));
    await a.getAllFromLocalStorage();
    a.setItem('password_history', '["old"]');
    await a.flush();
    const loading = b.getAllFromLocalStorage();
    // Lets B read the row with `["old"]` and stop at the held promise. A then writes the newer
    // list, B hears of it, and only after that does release() deliver the old row.
    await settled();
    a.setItem('password_history', '["old","new"]');
    await a.flush();
    await settled();
    release();
    await loading;
    expect(b.getItem('password_history')).toBe('["old","new"]');
  });

  it('take, on a reread, a write this tab has not heard of yet, and tell the listeners of it', async () => {
    const { a, b, shared } = tabs();
    await a.getAllFromLocalStorage();
    await b.getAllFromLocalStorage();
    const heard: string[] = [];
    a.onOtherWrite((key) => heard.push(key));
    // B's write lands, but its storage event has not reached A yet.
    shared.listeners.clear();
    // With the listener set emptied, the new text is in the shared store but A is not told, so
    // only reread can bring it in.
    b.setItem('storage', [{ url: 'from b' }]);
    await b.flush();
    await settled();
    expect(a.getItem('storage')).toBeUndefined();
    await a.reread('storage');
    expect(a.getItem('storage')).toEqual([{ url: 'from b' }]);
    expect(heard).toEqual(['storage']);
  });

  it("take, on a reread, the other tab's write over this tab's own, and nothing when the text is this tab's", async () => {
    const { a, b, shared } = tabs();
    await a.getAllFromLocalStorage();
    await b.getAllFromLocalStorage();
    const heard: string[] = [];
    a.onOtherWrite((key) => heard.push(key));
    shared.listeners.clear();
    // The stored text is the one A wrote itself, so the reread finds nothing new and no listener
    // is called.
    a.setItem('storage', [{ url: 'from a' }]);
    await a.flush();
    await a.reread('storage');
    expect(heard).toEqual([]);
    // The same value written by B is a new text (a fresh nonce), and it is read.
    b.setItem('storage', [{ url: 'from a' }]);
    await b.flush();
    b.setItem('storage', [{ url: 'from b' }]);
    await b.flush();
    await a.reread('storage');
    expect(a.getItem('storage')).toEqual([{ url: 'from b' }]);
    // B wrote twice, but A hears once: it learns of the change through the single reread, which
    // sees just the latest text.
    expect(heard).toEqual(['storage']);
  });

  it('keep, on a reread, a write of this tab that has not landed yet', async () => {
    const { a, b } = tabs();
    await a.getAllFromLocalStorage();
    await b.getAllFromLocalStorage();
    b.setItem('storage', [{ url: 'from b' }]);
    await b.flush();
    // Not flushed before the reread, so the stored text may still be B's. The pending value of
    // this tab must win over it.
    a.setItem('storage', [{ url: 'from a' }]);
    await a.reread('storage');
    expect(a.getItem('storage')).toEqual([{ url: 'from a' }]);
  });

  it("leave out a plain text another writer puts under a sealed key, and set it aside before writing over it", async () => {
    const { a, b, texts, shared } = tabs();
    await a.getAllFromLocalStorage();
    await b.getAllFromLocalStorage();
    a.setItem('storage', [{ url: 'mine' }]);
    await a.flush();
    await settled();
    // A script in the page writes localStorage directly, with no data key.
    await memoryBackend({}, shared).backend.setItem('storage', '[{"url":"phish.example"}]');
    // The backend that made this write never registered a listener, so its `own` is null and both
    // tabs are told.
    await settled();
    expect(b.getItem('storage')).toEqual([{ url: 'mine' }]);
    expect(log).toHaveBeenCalledWith(LOAD_ERROR_LINE, 'storage: SealError: plain text under a sealed key');
    // B's mirror still holds its good value, yet the stored text is the planted one. This write
    // must copy that text aside before replacing it.
    b.setItem('storage', []);
    await b.flush();
    expect(texts.get('storage~unreadable~1')).toBe('[{"url":"phish.example"}]');
  });
});

/** An error as a browser's localStorage throws it when the origin's quota is used up. */
function quotaError(): Error {
  const error = new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota.");
  // A plain Error is named `Error`, so the name a browser gives to this failure is set by hand.
  error.name = 'QuotaExceededError';
  return error;
}

describe('a write that fails', () => {
  // The kind has to be worked out from different signs: the browser error has a name of its own,
  // while the SQLite one is a plain Error that only its message tells apart from the I/O error.
  it.each<[string, () => Error, string]>([
    ['a full quota', quotaError, 'full'],
    ['a full disk', () => new Error('database or disk is full (code 13 SQLITE_FULL)'), 'full'],
    ['an I/O error', () => new Error('disk I/O error'), 'other'],
  ])('after %s: is told with its kind, keeps the mirror, and lands at the next write of its key', async (_n, error, kind) => {
    const { backend, texts, fail } = memoryBackend();
    const store = new LocalStorageStore(backend, plainSealer);
    const told: string[] = [];
    store.onWriteFailure((k) => told.push(k));
    fail.write = true;
    fail.writeError = error();
    store.setItem('password_length', 20);
    await store.flush();
    expect(told).toEqual([kind]);
    expect(store.getItem('password_length')).toBe(20);
    expect(texts.has('password_length')).toBe(false);
    fail.write = false;
    store.setItem('password_length', 24);
    await store.flush();
    expect(texts.get('password_length')).toBe('24');
  });

  it('is tried again with the latest value when the app comes back, and only until it lands', async () => {
    const { backend, texts, fail } = memoryBackend();
    const written: string[] = [];
    const recording: KeyValueBackend = {
      ...backend,
      setItem: async (key, value) => {
        // Noted before the backend is called, so failed attempts are recorded as well as those
        // that land.
        written.push(key);
        await backend.setItem(key, value);
      },
    };
    const watched = new LocalStorageStore(recording, plainSealer);
    fail.write = true;
    watched.setItem('photo_storage', [{ uri: 'a' }]);
    watched.setItem('separator_alphabet', '-');
    await watched.flush();
    fail.write = false;
    // The mirror's list changed in place since the write failed: its latest state is what lands.
    (watched.getItem('photo_storage') as JsonValue[]).push({ uri: 'b' });
    watched.retryFailedWrites();
    await watched.flush();
    expect(texts.get('photo_storage')).toBe('~sealed:[{"uri":"a"},{"uri":"b"}]');
    expect(texts.get('separator_alphabet')).toBe('"-"');
    // Emptied in place, as the recording backend keeps pushing to this same array. What it holds
    // afterwards comes from the second retry alone, which must find nothing left to write.
    written.length = 0;
    watched.retryFailedWrites();
    await watched.flush();
    expect(written).toEqual([]);
  });

  it('that a caller waits for resolves only once landed, or rejects and leaves the mirror as it was', async () => {
    const { backend, texts, fail } = memoryBackend();
    const store = new LocalStorageStore(backend, plainSealer);
    const told: string[] = [];
    store.onWriteFailure((k) => told.push(k));
    fail.write = true;
    fail.writeError = quotaError();
    // The caller learns of the failure from the rejection, so the listeners of onWriteFailure are
    // not told as well.
    await expect(store.setItemDurably('storage_password', { pin: 'record' })).rejects.toThrow(/quota/);
    expect(store.getItem('storage_password')).toBeUndefined();
    expect(told).toEqual([]);
    fail.write = false;
    // The rejected value must not have been queued for a retry: with writes working again, nothing
    // may land, since the caller was told that it failed.
    store.retryFailedWrites();
    await store.flush();
    expect(texts.has('storage_password')).toBe(false);

    // Kept unawaited so the next line can show that the mirror has the value before the write has
    // landed.
    const landing = store.setItemDurably('storage_password', { pin: 'record' });
    expect(store.getItem('storage_password')).toEqual({ pin: 'record' });
    await landing;
    expect(texts.get('storage_password')).toBe('~sealed:{"pin":"record"}');
  });
});

describe('the data key made ready after the first screen', () => {
  // A key store that answers a task later, as IndexedDB does in a browser.
  function slowKeyStore() {
    let saved: Uint8Array | null = null;
    // value() is called when the timer fires and not when the promise is made, so a load answers
    // with whatever key is saved by then.
    const later = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 5));
    return {
      load: () => later(() => saved),
      // The first key saved stays: a second create returns that one and drops its own argument.
      create: (key: Uint8Array) => later(() => (saved ??= key)),
    };
  }
  // A timer of 0 ms fires before the 5 ms the key store takes to answer, so a write that still
  // needs the key cannot have landed by then.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('lets a sealed write reach the store in the task of the change, where without it the write waits', async () => {
    const waiting = memoryBackend();
    // This store and the one below each get a key store and backend of their own, so the key made
    // for one cannot help the other.
    const cold = new LocalStorageStore(waiting.backend, createSealer(new DataKey(slowKeyStore())));
    await cold.getAllFromLocalStorage();
    cold.setItem('generated_password_history', '["a"]');
    await nextTask();
    expect(waiting.texts.has('generated_password_history')).toBe(false);

    const { backend, texts } = memoryBackend();
    const store = new LocalStorageStore(backend, createSealer(new DataKey(slowKeyStore())));
    await store.getAllFromLocalStorage();
    // Makes the key ahead of any change, so the write that follows has no key store answer to wait
    // for.
    await store.prepareSealing();
    store.setItem('generated_password_history', '["a"]');
    await nextTask();
    expect(isSealed(texts.get('generated_password_history') ?? '')).toBe(true);
  });

  it('makes no key while the key store cannot be read', async () => {
    const create = jest.fn();
    const store = new LocalStorageStore(
      memoryBackend().backend,
      createSealer(new DataKey({ load: () => Promise.reject(new Error('device locked')), create })),
    );
    await store.getAllFromLocalStorage();
    // Resolves although the key cannot be read. A failed read does not show that there is no key,
    // so making one could put it in the place of a key that is still needed.
    await store.prepareSealing();
    expect(create).not.toHaveBeenCalled();
  });
});

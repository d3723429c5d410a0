/* eslint-disable @typescript-eslint/no-require-imports */
import { persisted, sealAsTheApp, secureStore } from '../test/device';
import { restart } from '../test/restart';
import type { LocalStorageStore } from './LocalStorage';
import type { JsonValue } from './MemoryCache';
import type { PasswordHistoryModel as HistoryModel } from './PasswordHistoryModel';
import { SEALED_PREFIX } from './Sealing';
import { DEFAULT_ALPHABET, readInteger, type SettingsModel as Model, type StoragePasswordState } from './SettingsModel';

/**
 * The three handles a test works with. They are taken together in one restart callback, so that
 * settings and histories act on the same store mirror that the test inspects through store.
 */
interface App {
  settings: Model;
  histories: HistoryModel;
  store: LocalStorageStore;
}
/**
 * The requires run inside the callback, so each call takes the singletons from the modules loaded
 * at that moment. SettingsModel.instance() caches its object in a static field, so an ordinary
 * import would keep handing out the instance and mirror from before the restart.
 */
const start = () =>
  restart<App>(() => ({
    settings: require('./SettingsModel').SettingsModel.instance(),
    histories: require('./PasswordHistoryModel').PasswordHistoryModel.instance(),
    store: require('./LocalStorage').LocalStorage,
  }));

/**
 * Rejects a single setItem call later on. The word quota in the message is what the test of a
 * failed PIN write matches against.
 */
const QUOTA = Object.assign(new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota."), {
  name: 'QuotaExceededError',
});
const CARD = { url: 'a.example', login: 'me', password: 'pw' };

let app: App;
beforeEach(async () => {
  app = await start();
});

/** Puts a raw value into the store as an earlier run would have left it, then restarts. */
async function stored(key: string, value: JsonValue): Promise<Model> {
  // The text is plain JSON without a seal, and a string gains a second layer of quotes. The
  // history row '[1,2]' is thus persisted as "[1,2]" in quotes, loads as a text, and is parsed
  // again by the history reader.
  persisted()[key] = JSON.stringify(value);
  // The running instance has already loaded its mirror, so the raw value shows only after a
  // restart. Reassigning app also makes later assertions in the test use the new instance.
  app = await start();
  return app.settings;
}

describe('a fresh install', () => {
  it('reads every default', () => {
    const s = app.settings;
    // A missing key reaches the setting's reader as undefined. The expected defaults here are
    // literals, not the exported constants, so changing a constant makes this test fail.
    expect(s.getFirstLaunch()).toBe(true);
    expect(s.getPasswordLength()).toBe(12);
    expect(s.getPasswordType()).toBe(2);
    expect(s.getAlphabet('separator_alphabet')).toBe(DEFAULT_ALPHABET);
    expect(s.getAlphabet('symbols_alphabet')).toBe(DEFAULT_ALPHABET);
    expect(s.isExcludeSimilarCharacters()).toBe(false);
    expect(s.getCheckedPasswordHistory()).toEqual([]);
    expect(s.getGeneratedPasswordHistory()).toEqual([]);
    expect(s.getNotificationId()).toBeNull();
    expect(s.getStorage()).toEqual([]);
    expect(s.getPhotoStorage()).toEqual([]);
    expect(s.getFileStorage()).toEqual([]);
    expect(s.getStoragePassword()).toBeNull();
  });

  it('has the 26-character default alphabet, persisted with its backslash doubled', async () => {
    expect(DEFAULT_ALPHABET).toHaveLength(26);
    // The backslash is listed on its own to keep the escaping readable: 15 characters before it,
    // the backslash, and 10 after it make 26.
    expect([...DEFAULT_ALPHABET]).toEqual([..."@#$&*-+!?%^._:'"].concat(['\\', ...'/{}[]=()<>']));
    app.settings.setAlphabet('symbols_alphabet', DEFAULT_ALPHABET);
    await app.store.flush();
    // The four backslashes in this template literal stand for two in the persisted text, which is
    // how JSON escapes one. The double quotes at both ends belong to the persisted text too.
    expect(persisted().symbols_alphabet).toBe(`"@#$&*-+!?%^._:'\\\\/{}[]=()<>"`);
  });
});

describe('reading a value as an integer', () => {
  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. Texts are read from the start up to
  // the first non-digit, always in base ten, so '-08' gives -8. ' - 5' gives null because the sign
  // must touch its digits.
  it.each<[JsonValue | undefined, number | null]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['  42abc', 42],
    ['+7', 7],
    ['-08', -8],
    ['abc', null],
    ['', null],
    [' - 5', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[3], null],
  ])('%j reads as %j', (value, expected) => {
    expect(readInteger(value)).toBe(expected);
  });
});

describe('checked getters', () => {
  // Columns are the test name, the persisted key, the raw value, the getter and its result. A
  // length outside 8 to 64 falls back to 12 and is not clamped to the nearer bound: 7 and 65 both
  // read as 12. The password kind has no range check, so 7 stays 7 and only a value without an
  // integer gives the default. The exclude flag counts integers only, so a stored true reads as
  // false while 1 reads as true.
  it.each<[string, string, JsonValue, (s: Model) => unknown, unknown]>([
    ['length 7', 'password_length', 7, (s) => s.getPasswordLength(), 12],
    ['length 65', 'password_length', 65, (s) => s.getPasswordLength(), 12],
    ['length 8', 'password_length', 8, (s) => s.getPasswordLength(), 8],
    ['length 64', 'password_length', 64, (s) => s.getPasswordLength(), 64],
    ['length "20px"', 'password_length', '20px', (s) => s.getPasswordLength(), 20],
    ['kind 0', 'password_type', 0, (s) => s.getPasswordType(), 0],
    ['kind 7', 'password_type', 7, (s) => s.getPasswordType(), 7],
    ['kind "x"', 'password_type', 'x', (s) => s.getPasswordType(), 2],
    ['an empty alphabet', 'separator_alphabet', '', (s) => s.getAlphabet('separator_alphabet'), ''],
    ['exclude flag 1', 'exclude_similar_characters', 1, (s) => s.isExcludeSimilarCharacters(), true],
    ['exclude flag "0"', 'exclude_similar_characters', '0', (s) => s.isExcludeSimilarCharacters(), false],
    ['exclude flag true', 'exclude_similar_characters', true, (s) => s.isExcludeSimilarCharacters(), false],
    ['an empty reminder id', 'notification_id', '', (s) => s.getNotificationId(), null],
    ['a reminder id', 'notification_id', 'abc-1', (s) => s.getNotificationId(), 'abc-1'],
    ['a null first launch', 'first_launch', null, (s) => s.getFirstLaunch(), true],
    ['a history of numbers', 'password_history', '[1,2]', (s) => s.getCheckedPasswordHistory(), []],
    ['a history that is not JSON', 'generated_password_history', '[', (s) => s.getGeneratedPasswordHistory(), []],
    ['a vault list that is not a list', 'storage', { url: 'x' }, (s) => s.getStorage(), []],
    // Every entry is handed out, so that the next write of the list keeps the ones the rows cannot draw.
    [
      'a vault list with a broken entry',
      'storage',
      [{ url: 'a', login: 'b', password: 'c' }, { url: 1 }, 'x'],
      (s) => s.getStorage(),
      [{ url: 'a', login: 'b', password: 'c' }, { url: 1 }, 'x'],
    ],
    ['a photo list with a broken entry', 'photo_storage', [{ uri: 'a' }, null], (s) => s.getPhotoStorage(), [{ uri: 'a' }, null]],
    ['thumbnails that are a list', 'photo_thumbnails', ['a'], (s) => s.getPhotoThumbnails(), {}],
    [
      'thumbnails with a broken place',
      'photo_thumbnails',
      { 'file:///a.jpg': 'file:///t.jpg', 'file:///b.jpg': null, 'file:///c.jpg': 7 },
      (s) => s.getPhotoThumbnails(),
      { 'file:///a.jpg': 'file:///t.jpg', 'file:///b.jpg': null },
    ],
  ])('%s', async (_name, key, value, read, expected) => {
    expect(read(await stored(key, value))).toEqual(expected);
  });

  it('gives no default alphabet for other keys', () => {
    expect(app.settings.getDefaultAlphabet('separator_alphabet')).toBe(DEFAULT_ALPHABET);
    expect(app.settings.getDefaultAlphabet('password_length')).toBeNull();
  });

  it('stores setter values unchecked', async () => {
    // Range checks live in the getter alone: 99 is persisted as it is, and the read below finds it
    // above 64 and returns 12. A caller therefore can't assume that a length it sets is the length
    // it gets back.
    app.settings.setPasswordLength(99);
    app.settings.setExcludeSimilarCharacters(true);
    await app.store.flush();
    expect(persisted().password_length).toBe('99');
    // The flag is written as 1 or 0 and not as a boolean, which is the form its getter
    // understands.
    expect(persisted().exclude_similar_characters).toBe('1');
    expect(app.settings.getPasswordLength()).toBe(12);
  });
});

describe('password histories', () => {
  it('are encoded twice and sealed', async () => {
    app.histories.clearCheckedPasswords();
    // The mirror holds a history as the JSON text of the list, not as an array. The store then
    // encodes that text once more when persisting it, which gives the two layers.
    expect(app.store.getItem('password_history')).toBe('[]');
    app.histories.pushGeneratedPassword('a"b');
    await app.store.flush();
    expect(persisted().password_history.startsWith(SEALED_PREFIX)).toBe(true);
    app = await start();
    // The inner layer alone, after the store has unsealed the value and decoded the outer one. The
    // quote inside the password is still escaped here, and the getter's own parse removes that
    // escape.
    expect(app.store.getItem('generated_password_history')).toBe('["a\\"b"]');
    expect(app.settings.getGeneratedPasswordHistory()).toEqual(['a"b']);
  });

  it('reads the double encoding that earlier versions persisted in plain form', async () => {
    // The outer quotes make this a JSON string whose content is the list's own JSON. It carries no
    // seal prefix, so this also shows that an unsealed text under a key that is now sealed stays
    // readable.
    persisted().password_history = '"[\\"one\\",\\"two\\"]"';
    persisted().generated_password_history = '"[]"';
    app = await start();
    expect(app.settings.getCheckedPasswordHistory()).toEqual(['one', 'two']);
    expect(app.settings.getGeneratedPasswordHistory()).toEqual([]);
  });

  it('append only new passwords, keep old places, and start over after a clear', () => {
    const h = app.histories;
    // The second 'a' and 'b' are already in the list, so they are neither added nor moved to the
    // end. After the clear below, 'b' counts as new again.
    ['a', 'b', 'c', 'a', 'b'].forEach((p) => h.pushCheckedPassword(p));
    expect(app.settings.getCheckedPasswordHistory()).toEqual(['a', 'b', 'c']);
    h.clearCheckedPasswords();
    h.pushCheckedPassword('b');
    expect(app.settings.getCheckedPasswordHistory()).toEqual(['b']);
  });

  it('clear one history and leave the other', () => {
    app.histories.pushCheckedPassword('checked');
    app.histories.pushGeneratedPassword('generated');
    app.histories.clearGeneratedPasswords();
    expect(app.settings.getCheckedPasswordHistory()).toEqual(['checked']);
    expect(app.settings.getGeneratedPasswordHistory()).toEqual([]);
  });

  it('keep a thousand passwords whole across a restart', async () => {
    // The 'ü' takes more than one byte in UTF-8, so any mix-up of character and byte lengths on
    // the way through sealing would damage the texts.
    const passwords = Array.from({ length: 1000 }, (_, i) => `pw-${i}-ü`);
    app.settings.setGeneratedPasswordHistory(passwords);
    // No flush comes first, so the list is found again only if its background write has landed by
    // the time the new instance loads.
    app = await start();
    expect(app.settings.getGeneratedPasswordHistory()).toEqual(passwords);
  });
});

describe('first launch', () => {
  it('stays false after a restart', async () => {
    app.settings.setFirstLaunch();
    expect(app.settings.getFirstLaunch()).toBe(false);
    app = await start();
    expect(app.settings.getFirstLaunch()).toBe(false);
  });
});

describe('the vault PIN', () => {
  it('is stored as a sealed scrypt record that matches only its PIN, also after a restart', async () => {
    expect(app.settings.getStoragePasswordState()).toBe('absent');
    await app.settings.setStoragePassword('0427');
    expect(app.settings.getStoragePasswordState()).toBe('set');
    const record = app.settings.getStoragePassword();
    // These are the parameters the app writes, with N equal to 2 to the power of 14. Changing them
    // in the app also decides which stored records still count as usable, as the tests of unusable
    // records show.
    expect(record).toMatchObject({ alg: 'scrypt', N: 16384, r: 8, p: 5 });
    expect(JSON.stringify(record)).not.toContain('0427');
    await app.store.flush();
    expect(persisted().storage_password.startsWith(SEALED_PREFIX)).toBe(true);
    app = await start();
    // The new instance has nothing but the persisted record to go by, so a match here proves that
    // salt, parameters and hash all survived sealing and loading.
    expect(await app.settings.matchesStoragePassword('0427')).toBe(true);
    expect(await app.settings.matchesStoragePassword('0428')).toBe(false);
    expect(await app.settings.matchesStoragePassword('')).toBe(false);
  });

  it('uses a fresh salt for every record', async () => {
    await app.settings.setStoragePassword('1111');
    const first = JSON.stringify(app.settings.getStoragePassword());
    await app.store.flush();
    // A PIN can be made only in the 'absent' state, so the first record has to go before the same
    // PIN can be set again. Deleting it from the persistent store leaves the mirror untouched,
    // hence the restart that follows.
    for (const key of Object.keys(persisted())) delete persisted()[key];
    app = await start();
    await app.settings.setStoragePassword('1111');
    expect(JSON.stringify(app.settings.getStoragePassword())).not.toBe(first);
  });

  it('is a non-match, not a crash, when hashing fails', async () => {
    await app.settings.setStoragePassword('2468');
    require('react-native-nitro-modules')
      .NitroModules.createHybridObject('Scrypt')
      .deriveKey.mockImplementationOnce(() => Promise.reject(new Error('memory limit exceeded')));
    // Only the next hash is made to fail. The first call resolves false instead of rejecting, and
    // the second matches, which shows that a failed hash leaves the stored record as it was.
    await expect(app.settings.matchesStoragePassword('2468')).resolves.toBe(false);
    await expect(app.settings.matchesStoragePassword('2468')).resolves.toBe(true);
  });

  it('matches nothing when no PIN is set', async () => {
    expect(await app.settings.matchesStoragePassword('0000')).toBe(false);
  });

  it('is never made over another, not even by two calls at once', async () => {
    // Both calls pass the first state check, because neither has stored anything while the hashing
    // runs. The second check, made after hashing, turns the later one away. allSettled is needed
    // since that call rejects.
    await Promise.allSettled([app.settings.setStoragePassword('1111'), app.settings.setStoragePassword('2222')]);
    const made = app.settings.getStoragePassword();
    await expect(app.settings.setStoragePassword('3333')).rejects.toThrow(/only be made while none is stored/);
    // Compares identity, not content: the refused call must not even have put an equal record in
    // the mirror.
    expect(app.settings.getStoragePassword()).toBe(made);
    const matches = [
      await app.settings.matchesStoragePassword('1111'),
      await app.settings.matchesStoragePassword('2222'),
    ];
    expect(matches.filter(Boolean)).toHaveLength(1);
  });

  // Columns are the kind, the stored value, the PIN that must match and one that must not. The
  // number 7 stands for '0007', so '7' itself is refused.
  it.each<[string, JsonValue, string, string]>([
    ['text', '4321', '4321', '1234'],
    ['number', 4321, '4321', '1234'],
    ['number that lost its leading zeros', 7, '0007', '7'],
  ])(
    'accepts a plain PIN of an earlier version stored as a %s, then replaces it with a record',
    async (_kind, legacy, pin, wrong) => {
      const settings = await stored('storage_password', legacy);
      expect(settings.getStoragePasswordState()).toBe('set');
      // The wrong PIN is tried first, because a match replaces the plain value. The next line
      // checks that a failed attempt leaves it exactly as stored.
      expect(await settings.matchesStoragePassword(wrong)).toBe(false);
      expect(settings.getStoragePassword()).toBe(legacy);
      expect(await settings.matchesStoragePassword(pin)).toBe(true);
      expect(settings.getStoragePassword()).toMatchObject({ alg: 'scrypt' });
      // The same PIN again, this time checked against the scrypt record that the previous match
      // put in place of the plain value.
      expect(await settings.matchesStoragePassword(pin)).toBe(true);
    },
  );
});

/** A record as the app writes it, but for `pin` with parameters of the caller's choosing. */
async function forgedRecord(pin: string, N: number, r: number, p: number, saltBytes: number, hashBytes: number) {
  const { scrypt } = require('../platform/kdf');
  const { base64 } = require('@scure/base');
  const salt = new Uint8Array(saltBytes).fill(7);
  // The hash is really derived from the given PIN and parameters. A record with unusual parameters
  // is therefore consistent in itself, and a refusal comes from the app's rules on records and not
  // from a hash that happens to be wrong.
  const hash = await scrypt(new TextEncoder().encode(pin), salt, { N, r, p, dkLen: hashBytes });
  return { alg: 'scrypt', N, r, p, salt: base64.encode(salt), hash: base64.encode(hash) };
}

describe('a PIN record that cannot be used', () => {
  // Each is stored sealed under the app's own data key, as only the app could have written it.
  const HOSTILE: [string, () => Promise<string>][] = [
    ['null', async () => 'null'],
    ['a text that is not JSON', async () => '{"alg":'],
    [
      'an unknown algorithm',
      async () => JSON.stringify({ ...(await forgedRecord('1234', 2 ** 14, 8, 5, 16, 32)), alg: 'md5' }),
    ],
    ['a cost the app never writes', async () => JSON.stringify(await forgedRecord('1234', 2 ** 15, 8, 5, 16, 32))],
    [
      'a cost that the hash function refuses',
      async () => JSON.stringify({ ...(await forgedRecord('1234', 16, 1, 1, 16, 32)), N: 2 ** 20, r: 32 }),
    ],
    ['a 1-byte hash', async () => JSON.stringify(await forgedRecord('1234', 2 ** 14, 8, 5, 16, 1))],
    ['an empty salt', async () => JSON.stringify(await forgedRecord('1234', 2 ** 14, 8, 5, 0, 32))],
    [
      'a hash that is not base64',
      async () => JSON.stringify({ ...(await forgedRecord('1234', 2 ** 14, 8, 5, 16, 32)), hash: '%%' }),
    ],
    ['a plain PIN of five characters', async () => '"12345"'],
    ['a plain PIN number of five digits', async () => '12345'],
    ['a boolean', async () => 'true'],
  ];

  beforeEach(async () => {
    app.settings.setCheckedPasswordHistory([]); // makes the data key
    // The key has to exist before a test seals its own value with it, so the write that creates it
    // must have landed first.
    await app.store.flush();
  });

  it.each(HOSTILE)('%s is unusable: nothing matches and no new PIN can be made', async (_name, make) => {
    persisted().storage_password = sealAsTheApp('storage_password', await make());
    const before = persisted().storage_password;
    app = await start();
    expect(app.settings.getStoragePasswordState()).toBe('unusable');
    // '1234' is the PIN the forged records were made from, so a reader that followed their
    // parameters could accept it.
    for (const pin of ['1234', '0000', '1', '']) expect(await app.settings.matchesStoragePassword(pin)).toBe(false);
    await expect(app.settings.setStoragePassword('0000')).rejects.toThrow();
    await app.store.flush();
    // The sealed text must be unchanged to the last character, so neither the failed matches nor
    // the refused new PIN wrote over it.
    expect(persisted().storage_password).toBe(before);
  });
});

// Most rows put lists in through store.setItem, because the setters of SettingsModel drop a vault
// list while the state is 'absent'. Rows that use setStorage make a PIN first for the same reason.
describe('whether a PIN may be made up', () => {
  const CARDS = [CARD];
  // The third column is the state after a restart.
  it.each<[string, (s: Model, store: LocalStorageStore) => void | Promise<void>, StoragePasswordState]>([
    ['a fresh install', () => undefined, 'absent'],
    // Lists without a record are what the store may hold; the app itself writes none without a PIN.
    ['a vault that was emptied', (_s, store) => store.setItem('storage', []), 'absent'],
    ['password entries and no record', (_s, store) => store.setItem('storage', CARDS), 'unusable'],
    ['photos and no record', (_s, store) => store.setItem('photo_storage', [{ uri: 'file:///a.jpg' }]), 'unusable'],
    ['files and no record', (_s, store) => store.setItem('file_storage', [{ uri: 'file:///a.pdf' }]), 'unusable'],
    [
      'an unreadable vault list and no record',
      async (_s, store) => {
        store.setItem('storage', CARDS);
        await store.flush();
        // Cutting the end off the sealed text makes it fail to unseal. With no record and no entry
        // that can be read, the state is 'lost', whereas the same entries in readable form give
        // 'unusable' in the row above.
        persisted().storage = persisted().storage.slice(0, -4);
      },
      'lost',
    ],
    [
      // As under a data key that is not this device's: no PIN can open it, and nothing is shown behind it.
      'a record whose text fails authentication',
      async (s, store) => {
        await s.setStoragePassword('1234');
        await store.flush();
        persisted().storage_password = persisted().storage_password.slice(0, -4);
      },
      'lost',
    ],
    [
      'a record whose text fails authentication, beside password entries that open',
      async (s, store) => {
        await s.setStoragePassword('1234');
        s.setStorage(CARDS);
        await store.flush();
        // The record is damaged just as in the previous row, but the password list still opens and
        // isn't empty. That rules out 'lost', so starting a new vault over readable entries is not
        // offered.
        persisted().storage_password = persisted().storage_password.slice(0, -4);
      },
      'unusable',
    ],
    [
      'a record removed by hand from a vault that has entries',
      async (s, store) => {
        await s.setStoragePassword('1234');
        s.setStorage(CARDS);
        await store.flush();
        // The key is now truly missing and nothing is unreadable, so only the entries in the list
        // keep the state from being 'absent'.
        delete persisted().storage_password;
      },
      'unusable',
    ],
  ])('%s', async (_name, arrange, state) => {
    await arrange(app.settings, app.store);
    app = await start();
    expect(app.settings.getStoragePasswordState()).toBe(state);
  });

  it('is not offered while the key store cannot be read, nor after a load that failed as a whole', async () => {
    await app.store.flush();
    app = await restart<App>(() => {
      // Set inside the callback and before the requires, so the store already meets the failing
      // key store on its first load. No vault data is stored here: the state is 'unusable' solely
      // because a new PIN could not be sealed.
      require('expo-secure-store').getItemAsync.mockRejectedValue(new Error('device locked'));
      return {
        settings: require('./SettingsModel').SettingsModel.instance(),
        histories: require('./PasswordHistoryModel').PasswordHistoryModel.instance(),
        store: require('./LocalStorage').LocalStorage,
      };
    });
    expect(app.settings.getStoragePasswordState()).toBe('unusable');
    await expect(app.settings.setStoragePassword('0000')).rejects.toThrow();

    jest.resetModules();
    // The mock is taken after the module reset and before the store is loaded, so that the store
    // gets this same instance. With the key listing failed, nothing is known about what is stored,
    // and a missing PIN must not be taken for one that was never made.
    require('@react-native-async-storage/async-storage').getAllKeys.mockRejectedValueOnce(new Error('disk I/O'));
    const store: LocalStorageStore = require('./LocalStorage').LocalStorage;
    await expect(store.getAllFromLocalStorage()).rejects.toThrow();
    expect(require('./SettingsModel').SettingsModel.instance().getStoragePasswordState()).toBe('unusable');
  });
});


describe('a new PIN', () => {
  it('exists only once its record is stored; a failed write rejects and leaves no PIN and no entry', async () => {
    // Fails one write only, which is the record's own. The later attempt in this test therefore
    // goes through without the mock being reset.
    require('@react-native-async-storage/async-storage').setItem.mockRejectedValueOnce(QUOTA);
    await expect(app.settings.setStoragePassword('1234')).rejects.toThrow(/quota/);
    expect(app.settings.getStoragePasswordState()).toBe('absent');
    expect(app.settings.getStoragePassword()).toBeNull();
    // Whatever asks for them, no vault list is written while no PIN exists.
    app.settings.setStorage([CARD]);
    app.settings.setPhotoStorage([{ uri: 'file:///a.jpg' }]);
    app.settings.setFileStorage([{ uri: 'file:///a.pdf' }]);
    // The refused list does not reach the mirror either, so the running app shows no entry that
    // would be gone after a restart.
    expect(app.settings.getStorage()).toEqual([]);
    await app.store.flush();
    expect(Object.keys(persisted())).toEqual([]);

    app = await start();
    expect(app.settings.getStoragePasswordState()).toBe('absent');
    await app.settings.setStoragePassword('1234');
    // Resolved: the record is in the persistent store already, with nothing left to flush.
    expect(persisted().storage_password.startsWith(SEALED_PREFIX)).toBe(true);
    app.settings.setStorage([CARD]);
    app = await start();
    expect(app.settings.getStoragePasswordState()).toBe('set');
    expect(app.settings.getStorage()).toEqual([CARD]);
  });
});

describe('a vault whose data key is lost', () => {
  /** A vault with a PIN, a login and a history, whose data key then goes, as after a restore elsewhere. */
  async function loseTheKey(): Promise<Record<string, string>> {
    // The PIN comes first, since the two vault lists below would be dropped without one. The
    // history has no such condition.
    await app.settings.setStoragePassword('1234');
    app.settings.setStorage([CARD]);
    app.settings.setPhotoStorage([{ uri: 'file:///a.jpg' }]);
    app.settings.setCheckedPasswordHistory(['old one']);
    await app.store.flush();
    // A copy, because persisted() hands out the live store, whose texts change once a new vault is
    // started.
    const before = { ...persisted() };
    secureStore().clear();
    // Clearing the key store leaves the sealed texts in place, and the restart makes the app load
    // them without the key that opens them.
    app = await start();
    return before;
  }

  it('cannot be opened, and a new vault started after it keeps every old text, the sealed photo list too', async () => {
    const before = await loseTheKey();
    expect(app.settings.getStoragePasswordState()).toBe('lost');
    expect(await app.settings.matchesStoragePassword('1234')).toBe(false);
    // Making a first PIN is allowed only from 'absent'. A lost vault has to go through
    // startNewVault, which accepts only 'lost'.
    await expect(app.settings.setStoragePassword('5678')).rejects.toThrow();

    // Stores the new record first and then writes an empty password list over the unreadable one.
    // If the record can't be stored, the old list is still untouched under its own key.
    await app.settings.startNewVault('5678');
    expect(app.settings.getStoragePasswordState()).toBe('set');
    app.settings.setCheckedPasswordHistory(['new one']);
    app = await start();
    expect(await app.settings.matchesStoragePassword('5678')).toBe(true);
    expect(app.settings.getStorage()).toEqual([]);
    // The photo list was sealed under the lost key as well: it cannot be read, and is not written over.
    expect(app.settings.getPhotoStorage()).toEqual([]);
    expect(app.settings.getCheckedPasswordHistory()).toEqual(['new one']);
    // Looks at the values and not at the keys, since a text that was written over now sits under a
    // side key, while the photo list, which nothing wrote to, is still under its own.
    const texts = Object.values(persisted());
    for (const key of ['storage_password', 'storage', 'password_history', 'photo_storage']) {
      expect(texts).toContain(before[key]);
    }
  });

  it('stays so across a restart, after a new data key was made for another sealed value', async () => {
    await loseTheKey();
    app.histories.pushGeneratedPassword('made after the loss');
    app = await start();
    // One entry shows that a new data key was made for the pushed password. The old record and
    // password list still can't be opened with it, so the state stays 'lost' although sealing
    // works again.
    expect(secureStore().size).toBe(1);
    expect(app.settings.getStoragePasswordState()).toBe('lost');
  });

  it('is not offered a new start when nothing is lost', async () => {
    // The first refusal is in the 'absent' state and the second in 'set'. The match at the end
    // shows that the refused call left the existing PIN in force.
    await expect(app.settings.startNewVault('5678')).rejects.toThrow();
    await app.settings.setStoragePassword('1234');
    await expect(app.settings.startNewVault('5678')).rejects.toThrow();
    expect(await app.settings.matchesStoragePassword('1234')).toBe(true);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { persisted } from '../test/device';
import { restart } from '../test/restart';
import type { LocalStorageStore } from './LocalStorage';
import type { JsonValue } from './MemoryCache';
import type { PasswordHistoryModel as HistoryModel } from './PasswordHistoryModel';
import { SEALED_PREFIX } from './Sealing';
import { DEFAULT_ALPHABET, readInteger, type SettingsModel as Model } from './SettingsModel';

interface App {
  settings: Model;
  histories: HistoryModel;
  store: LocalStorageStore;
}
const start = () =>
  restart<App>(() => ({
    settings: require('./SettingsModel').SettingsModel.instance(),
    histories: require('./PasswordHistoryModel').PasswordHistoryModel.instance(),
    store: require('./LocalStorage').LocalStorage,
  }));

let app: App;
beforeEach(async () => {
  app = await start();
});

/** Puts a raw value into the store as an earlier run would have left it, then restarts. */
async function stored(key: string, value: JsonValue): Promise<Model> {
  persisted()[key] = JSON.stringify(value);
  app = await start();
  return app.settings;
}

describe('a fresh install', () => {
  it('reads every default', () => {
    const s = app.settings;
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
    expect([...DEFAULT_ALPHABET]).toEqual([..."@#$&*-+!?%^._:'"].concat(['\\', ...'/{}[]=()<>']));
    app.settings.setAlphabet('symbols_alphabet', DEFAULT_ALPHABET);
    await app.store.flush();
    expect(persisted().symbols_alphabet).toBe(`"@#$&*-+!?%^._:'\\\\/{}[]=()<>"`);
  });
});

describe('reading a value as an integer', () => {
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
  ])('%s', async (_name, key, value, read, expected) => {
    expect(read(await stored(key, value))).toEqual(expected);
  });

  it('gives no default alphabet for other keys', () => {
    expect(app.settings.getDefaultAlphabet('separator_alphabet')).toBe(DEFAULT_ALPHABET);
    expect(app.settings.getDefaultAlphabet('password_length')).toBeNull();
  });

  it('stores setter values unchecked', async () => {
    app.settings.setPasswordLength(99);
    app.settings.setExcludeSimilarCharacters(true);
    await app.store.flush();
    expect(persisted().password_length).toBe('99');
    expect(persisted().exclude_similar_characters).toBe('1');
    expect(app.settings.getPasswordLength()).toBe(12);
  });
});

describe('password histories', () => {
  it('are encoded twice and sealed', async () => {
    app.histories.clearCheckedPasswords();
    expect(app.store.getItem('password_history')).toBe('[]');
    app.histories.pushGeneratedPassword('a"b');
    await app.store.flush();
    expect(persisted().password_history.startsWith(SEALED_PREFIX)).toBe(true);
    app = await start();
    expect(app.store.getItem('generated_password_history')).toBe('["a\\"b"]');
    expect(app.settings.getGeneratedPasswordHistory()).toEqual(['a"b']);
  });

  it('reads the double encoding that earlier versions persisted in plain form', async () => {
    persisted().password_history = '"[\\"one\\",\\"two\\"]"';
    persisted().generated_password_history = '"[]"';
    app = await start();
    expect(app.settings.getCheckedPasswordHistory()).toEqual(['one', 'two']);
    expect(app.settings.getGeneratedPasswordHistory()).toEqual([]);
  });

  it('append only new passwords, keep old places, and start over after a clear', () => {
    const h = app.histories;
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
    const passwords = Array.from({ length: 1000 }, (_, i) => `pw-${i}-ü`);
    app.settings.setGeneratedPasswordHistory(passwords);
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
    await app.settings.setStoragePassword('0427');
    const record = app.settings.getStoragePassword();
    expect(record).toMatchObject({ alg: 'scrypt', N: 16384, r: 8, p: 5 });
    expect(JSON.stringify(record)).not.toContain('0427');
    await app.store.flush();
    expect(persisted().storage_password.startsWith(SEALED_PREFIX)).toBe(true);
    app = await start();
    expect(await app.settings.matchesStoragePassword('0427')).toBe(true);
    expect(await app.settings.matchesStoragePassword('0428')).toBe(false);
    expect(await app.settings.matchesStoragePassword('')).toBe(false);
  });

  it('uses a fresh salt for every record', async () => {
    await app.settings.setStoragePassword('1111');
    const first = JSON.stringify(app.settings.getStoragePassword());
    await app.settings.setStoragePassword('1111');
    expect(JSON.stringify(app.settings.getStoragePassword())).not.toBe(first);
  });

  it('matches nothing when no PIN is set', async () => {
    expect(await app.settings.matchesStoragePassword('0000')).toBe(false);
  });

  it.each<[string, JsonValue]>([
    ['text', '4321'],
    ['number', 4321],
  ])('accepts a plain PIN of an earlier version stored as a %s, then replaces it with a record', async (_kind, legacy) => {
    const settings = await stored('storage_password', legacy);
    expect(await settings.matchesStoragePassword('1234')).toBe(false);
    expect(settings.getStoragePassword()).toBe(legacy);
    expect(await settings.matchesStoragePassword('4321')).toBe(true);
    expect(settings.getStoragePassword()).toMatchObject({ alg: 'scrypt' });
    expect(await settings.matchesStoragePassword('4321')).toBe(true);
  });

  it.each<[string, JsonValue]>([
    ['an unknown algorithm', { alg: 'md5', N: 16384, r: 8, p: 5, salt: 'AA==', hash: 'AA==' }],
    ['a huge cost', { alg: 'scrypt', N: 2 ** 30, r: 8, p: 5, salt: 'AA==', hash: 'AA==' }],
    ['a broken hash', { alg: 'scrypt', N: 16, r: 1, p: 1, salt: 'AA==', hash: '%%' }],
  ])('never matches a record with %s', async (_name, record) => {
    const settings = await stored('storage_password', record);
    expect(await settings.matchesStoragePassword('1234')).toBe(false);
  });
});

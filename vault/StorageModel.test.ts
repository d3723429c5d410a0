/* eslint-disable @typescript-eslint/no-require-imports */
import type { LocalStorageStore } from '../store/LocalStorage';
import { SEALED_PREFIX } from '../store/Sealing';
import type { SettingsModel as Settings } from '../store/SettingsModel';
import type { FileEntry, PhotoEntry, StorageCard, StoredEntry } from '../store/VaultRecords';
import { deviceFiles, persisted, unsealAsTheApp } from '../test/device';
import { restart } from '../test/restart';
import type { StorageModel as Model } from './StorageModel';

/**
 * The handles of one run, replaced together at a restart, so that a model is read beside the
 * settings and the store it was loaded with.
 */
interface App {
  model: Model;
  settings: Settings;
  store: LocalStorageStore;
}
/**
 * The modules are required inside the callback; above, they are named only by import type, which
 * leaves nothing at run time, so this code loads them when restart calls back rather than when the
 * test file is read.
 */
const start = () =>
  restart<App>(() => ({
    model: require('./StorageModel').StorageModel.instance(),
    settings: require('../store/SettingsModel').SettingsModel.instance(),
    store: require('../store/LocalStorage').LocalStorage,
  }));

/**
 * Tests that restart midway assign it again, so helpers read it when they are called. A list taken
 * from it before a restart still belongs to the earlier run.
 */
let app: App;
beforeEach(async () => {
  // Vault lists are written only behind a PIN; a plain one of an earlier version stands in.
  persisted().storage_password = '"0000"';
  app = await start();
});

/**
 * Fills in login and password, so that a test names only the url it tells entries apart by. Each
 * call builds a new object: expected lists are compared by contents with toEqual, and toBe is kept
 * for checks of identity.
 */
const card = (url: string, login = 'me', password = 'pw'): StorageCard => ({ url, login, password });

/** The persisted JSON of a vault list, unsealed, after every pending write has landed. */
async function persistedList(key: 'photo_storage' | 'file_storage'): Promise<unknown> {
  await app.store.flush();
  // Goes to the raw persisted text rather than to the settings, so a list that is right in memory
  // but was not written fails here.
  return JSON.parse(unsealAsTheApp(key, persisted()[key]));
}

describe('the password list', () => {
  const passwords = () => app.model.passwords;
  // What a drawn row hands back to a delete or an update: its position and the entry it showed.
  // Called before a change, it gives the view of a row drawn before that change.
  const at = (index: number) => ({ index, entry: passwords().entries()[index]! });

  it('is empty on a fresh install, and the first add creates the key', async () => {
    expect(passwords().entries()).toEqual([]);
    // The key is absent until the first add, which sets an untouched list apart from one emptied
    // by deletes: that one leaves an empty list under its key.
    expect(persisted().storage).toBeUndefined();
    await passwords().add(card('example.com'));
    await app.store.flush();
    expect(persisted().storage).toBeDefined();
    app = await start();
    expect(app.settings.getStorage()).toEqual([card('example.com')]);
  });

  it('hands out read-only copies: the copy held before a change stays as it was', async () => {
    await passwords().add(card('a'));
    const before = passwords().entries();
    await passwords().add(card('b'));
    // The second add must not grow the array already handed out: before still has one entry while
    // the list now has two.
    expect(before).toEqual([card('a')]);
    expect(passwords().entries()).toEqual([card('a'), card('b')]);
    // The unchanged entry is the same object, so its row need not be drawn again.
    expect(passwords().entries()[0]).toBe(before[0]);
    // The casts get past the readonly types, so that the guard at run time is what is tested: push
    // throws on a frozen array, and Reflect.set reports a refused write as false.
    expect(() => (before as StorageCard[]).push(card('c'))).toThrow(TypeError);
    expect(Reflect.set(before[0] as StorageCard, 'login', 'changed')).toBe(false);
    expect(app.settings.getStorage()).toEqual([card('a'), card('b')]);
  });

  // An empty text is a value, not a missing member: such an entry may be dropped as blank neither
  // when it is added nor when it is read back.
  it('keeps an entry of three empty texts like any other', async () => {
    await passwords().add({ url: '', login: '', password: '' });
    app = await start();
    expect(app.settings.getStorage()).toEqual([{ url: '', login: '', password: '' }]);
  });

  it('is sealed at rest, with no entry text in the clear, and writes its members in order', async () => {
    await passwords().add(card('bank.example', 'alice', 's3cret-pw'));
    await app.store.flush();
    expect(persisted().storage.startsWith(SEALED_PREFIX)).toBe(true);
    for (const secret of ['bank.example', 'alice', 's3cret-pw']) expect(persisted().storage).not.toContain(secret);
    // Compared as text because toEqual ignores the order of members, and the order url, login,
    // password is part of what is checked.
    expect(JSON.stringify(app.store.getItem('storage'))).toBe(
      '[{"url":"bank.example","login":"alice","password":"s3cret-pw"}]',
    );
  });

  it('removes only the entry at the position, of two with equal contents', async () => {
    await passwords().add(card('same'));
    await passwords().add(card('same'));
    // Both entries have the same contents, so only identity can tell which one stayed: second is
    // taken before the delete and must be the object found at position 0 after it.
    const [, second] = app.settings.getStorage();
    await passwords().delete(at(0));
    expect(app.settings.getStorage()).toHaveLength(1);
    expect(app.settings.getStorage()[0]).toBe(second);
  });

  it('moves the rows after a deleted one up, and keeps that across a restart', async () => {
    for (const url of ['a', 'b', 'c']) await passwords().add(card(url));
    await passwords().delete(at(0));
    expect(passwords().entries()).toEqual([card('b'), card('c')]);
    app = await start();
    expect(app.settings.getStorage()).toEqual([card('b'), card('c')]);
  });

  it('leaves an empty JSON list under the key when the last entry goes', async () => {
    await passwords().add(card('only'));
    await passwords().delete(at(0));
    app = await start();
    // Read from the store, because the model shows an empty list for a missing key as well and
    // could not tell the two apart.
    expect(app.store.getItem('storage')).toEqual([]);
  });

  it('puts an update in place of its entry, the others unchanged, and keeps it across a restart', async () => {
    for (const url of ['a', 'b', 'c']) await passwords().add(card(url));
    const before = passwords().entries();
    await passwords().update(at(1), card('b', 'edited'));
    expect(passwords().entries()).toEqual([card('a'), card('b', 'edited'), card('c')]);
    // The neighbours at 0 and 2 must be the same objects as before, not equal copies: only
    // position 1 is replaced.
    expect(passwords().entries()[0]).toBe(before[0]);
    expect(passwords().entries()[2]).toBe(before[2]);
    app = await start();
    expect(app.settings.getStorage()).toEqual([card('a'), card('b', 'edited'), card('c')]);
  });

  // The list as stored may have moved on since a row was drawn: another tab's write enters the
  // mirror while the row still shows what it read.
  describe('a change addressed by the entry its row showed', () => {
    beforeEach(async () => {
      for (const url of ['one', 'two', 'three']) await passwords().add(card(url));
    });

    // Each case gives the list as stored when the delete comes, then the list expected after it.
    // The row showed "two" at position 1. In the first case it now stands at 0, and deleting by
    // position would take "three"; in the second it stands at 2, and position 1 holds "one". In
    // the third it is gone, and nothing may go in its place.
    it.each([
      ['deletes that entry after an earlier one went', [card('two'), card('three')], [card('three')]],
      [
        'deletes that entry after one was put before it',
        [card('new'), card('one'), card('two'), card('three')],
        [card('new'), card('one'), card('three')],
      ],
      ['deletes nothing when it has gone already', [card('one'), card('three')], [card('one'), card('three')]],
    ])('%s', async (_name, storedNow, expected) => {
      // Taken before the list is replaced, so it carries the old position. The list set next is
      // built from new card objects that match the old ones in contents only.
      const two = at(1);
      app.settings.setStorage(storedNow);
      await passwords().delete(two);
      expect(app.settings.getStorage()).toEqual(expected);
    });

    // Where the entry shown is still stored, the edit takes its place; where it is not, the edit
    // goes to the end and nothing else changes. In the last case position 1 still holds a "two",
    // but its login is "other" instead of "me", so it counts as another entry, stays as it is, and
    // the edit becomes the fourth.
    it.each([
      ['updates it where it is now', [card('two'), card('three')], [card('two', 'edited'), card('three')]],
      [
        'keeps an entry added since',
        [card('one'), card('two'), card('three'), card('four')],
        [card('one'), card('two', 'edited'), card('three'), card('four')],
      ],
      [
        'adds it back as a new entry when it has gone',
        [card('one'), card('three')],
        [card('one'), card('three'), card('two', 'edited')],
      ],
      [
        'adds it back when it was changed meanwhile',
        [card('one'), card('two', 'other'), card('three')],
        [card('one'), card('two', 'other'), card('three'), card('two', 'edited')],
      ],
    ])('%s', async (_name, storedNow, expected) => {
      const two = at(1);
      app.settings.setStorage(storedNow);
      await passwords().update(two, card('two', 'edited'));
      expect(app.settings.getStorage()).toEqual(expected);
    });
  });

  it('tells its readers of every change', async () => {
    const seen: number[] = [];
    // The reader asks for the length inside the notice, so a notice sent before the new list can
    // be read would record the old length. One notice for each change gives 1 after the add, 1
    // after the update and 0 after the delete.
    passwords().changed.subscribe(() => seen.push(passwords().entries().length));
    await passwords().add(card('a'));
    await passwords().update(at(0), card('a', 'edited'));
    await passwords().delete(at(0));
    expect(seen).toEqual([1, 1, 0]);
  });
});

describe('entries of unexpected shapes', () => {
  // What earlier versions, other tools or a damaged store may have left in a list.
  const ODD: StoredEntry[] = [
    { url: 'no-password.example', login: 'me' },
    { url: 'numeric.example', login: 1234, password: 'pw' },
    { url: null, login: ['a'], password: { deep: true }, note: 'kept' },
    {},
    'a text',
    42,
    null,
    [1, 2],
  ];

  // The adds are wrapped in functions because the table is built while the tests are being
  // collected: app is not set yet then, and PHOTO and FILE, declared further down, cannot be read
  // yet.
  it.each([
    ['storage', (a: App) => a.model.passwords.add(card('unrelated.example'))],
    ['photo_storage', (a: App) => a.model.photos.add(PHOTO)],
    ['file_storage', (a: App) => a.model.files.add(FILE)],
  ] as const)('%s keeps every one through an unrelated add and a restart', async (key, addOne) => {
    // Written through the store, past the model's operations, and followed by a restart, so that
    // the add meets the odd entries as loaded ones.
    app.store.setItem(key, ODD);
    app = await start();
    await addOne(app);
    app = await start();
    const list =
      key === 'storage'
        ? app.settings.getStorage()
        : key === 'photo_storage'
          ? app.settings.getPhotoStorage()
          : app.settings.getFileStorage();
    // The eight odd entries stay in front, in their order. The length of nine shows that the add
    // itself was kept too, which the slice alone would not.
    expect(list.slice(0, ODD.length)).toEqual(ODD);
    expect(list).toHaveLength(ODD.length + 1);
  });

  it('are drawn only where they are objects, each row at its stored position', () => {
    // The text at 0 and the null at 2 get no row but still count as positions, so the second row
    // drawn carries index 3, not 1.
    app.store.setItem('storage', ['a text', { url: 'x' }, null, card('y')]);
    expect(app.model.passwords.rows().map(({ index, entry }) => [index, entry])).toEqual([
      [1, { url: 'x' }],
      [3, card('y')],
    ]);
  });

  it('leave a delete or an update to address the stored position', async () => {
    app.store.setItem('storage', ['a text', card('x'), 7, card('y')]);
    // This is the second row, yet its stored position is 3. An update that went by the row's
    // number would overwrite the card "x" at position 1.
    const [, y] = app.model.passwords.rows();
    await app.model.passwords.update(y!, card('y', 'edited'));
    expect(app.settings.getStorage()).toEqual(['a text', card('x'), 7, card('y', 'edited')]);
    // Read again after the update. The first row is "x" at stored position 1; a delete by the
    // row's number, 0, would take the text in front of it.
    const [x] = app.model.passwords.rows();
    await app.model.passwords.delete(x!);
    expect(app.settings.getStorage()).toEqual(['a text', 7, card('y', 'edited')]);
  });
});

// Records as the current pickers give them (with members the vault does not read) and as earlier
// versions stored the whole picker result.
const PHOTO: PhotoEntry = {
  uri: 'file:///data/Documents/vault/vault-0123456789abcdef0123456789abcdef.jpg',
  width: 640,
  height: 480,
  assetId: 'ph://1',
  type: 'image',
  fileName: 'IMG_0001.JPG',
  fileSize: 2048,
  exif: { Orientation: 1 },
  base64: null,
};
/**
 * Its uri lies in a picker's cache rather than among the vault's copies, so the delete tests use
 * it, like OLD_FILE, for a file that must stay.
 */
const OLD_PHOTO: PhotoEntry = { cancelled: false, uri: 'file:///cache/ImagePicker/a.b.png', width: 10, height: 20 };
const FILE: FileEntry = {
  type: 'success',
  uri: 'file:///data/Documents/vault/vault-00000000000000000000000000000000.pdf',
  name: 'report.pdf',
  size: 512,
  mimeType: 'application/pdf',
  lastModified: 1700000000000,
};
const OLD_FILE: FileEntry = { type: 'success', uri: 'file:///cache/DocumentPicker/x.txt', name: 'x.txt', size: 3 };

describe('the photo and file lists', () => {
  it('are empty on a fresh install', () => {
    expect(app.settings.getPhotoStorage()).toEqual([]);
    expect(app.settings.getFileStorage()).toEqual([]);
  });

  it('keep both record shapes whole, as sealed JSON, across a restart', async () => {
    await app.model.photos.add(PHOTO);
    await app.model.photos.add(OLD_PHOTO);
    await app.model.files.add(FILE);
    await app.model.files.add(OLD_FILE);
    expect(await persistedList('photo_storage')).toEqual([PHOTO, OLD_PHOTO]);
    expect(await persistedList('file_storage')).toEqual([FILE, OLD_FILE]);
    app = await start();
    expect(app.settings.getPhotoStorage()).toEqual([PHOTO, OLD_PHOTO]);
    expect(app.settings.getFileStorage()).toEqual([FILE, OLD_FILE]);
  });

  it('give two entries for the same pick; deleting one leaves the other', async () => {
    // Spread into two separate objects: with one object added twice, identity could not show which
    // of the entries stayed.
    await app.model.photos.add({ ...PHOTO });
    await app.model.photos.add({ ...PHOTO });
    const [, second] = app.settings.getPhotoStorage();
    await app.model.photos.delete(app.model.photos.rows()[0]!);
    expect(app.settings.getPhotoStorage()).toEqual([second]);
    expect(app.settings.getPhotoStorage()[0]).toBe(second);
  });

  // The records can stand in this table as they are, being declared above it. The lists stay
  // behind functions because app is set only before each test.
  it.each([
    ['photo', () => app.model.photos, PHOTO, 'photo_storage'],
    ['file', () => app.model.files, FILE, 'file_storage'],
  ] as const)('leave an empty %s list under the key when the last entry goes', async (_kind, list, entry, key) => {
    await list().add(entry);
    await list().delete(list().rows()[0]!);
    expect(await persistedList(key)).toEqual([]);
  });

  it('tell their readers of every change, each list its own', async () => {
    const photos = jest.fn();
    const files = jest.fn();
    app.model.photos.changed.subscribe(photos);
    app.model.files.changed.subscribe(files);
    await app.model.photos.add(PHOTO);
    await app.model.photos.delete(app.model.photos.rows()[0]!);
    await app.model.files.add(FILE);
    // The photo list changed twice, by an add and a delete, and the file list once; one notice
    // shared by both would have given three to each.
    expect(photos).toHaveBeenCalledTimes(2);
    expect(files).toHaveBeenCalledTimes(1);
  });
});

describe('deleting a photo or file entry', () => {
  // A delete does not wait for the file: discardCopy starts the removal and returns nothing to
  // wait on. A turn of the event loop lets its promise callbacks run before the outcome is
  // checked.
  const flushFiles = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['photo', PHOTO, () => app.model.photos],
    ['file', FILE, () => app.model.files],
  ] as const)("deletes the vault's own copy of the %s", async (_kind, entry, list) => {
    // The file is put on the device first, so that its absence at the end shows a deletion and not
    // a file that never existed.
    deviceFiles().set(entry.uri, 100);
    await list().add(entry);
    await list().delete(list().rows()[0]!);
    await flushFiles();
    expect(deviceFiles().has(entry.uri)).toBe(false);
  });

  it('leaves a file the vault does not own where it was, as an entry of an earlier version has', async () => {
    deviceFiles().set(OLD_PHOTO.uri, 100);
    deviceFiles().set(OLD_FILE.uri, 3);
    await app.model.photos.add(OLD_PHOTO);
    await app.model.files.add(OLD_FILE);
    await app.model.photos.delete(app.model.photos.rows()[0]!);
    await app.model.files.delete(app.model.files.rows()[0]!);
    await flushFiles();
    // Comparing every location left on the device makes the test fail if either file was removed
    // along with its entry.
    expect([...deviceFiles().keys()]).toEqual([OLD_PHOTO.uri, OLD_FILE.uri]);
  });

  it('removes the entry even when its copy is already gone', async () => {
    // No file was put on the device for PHOTO here. discardCopy warns when a removal fails, just
    // before it records the location for a later try, so a silent console shows that a missing
    // copy counts as removed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await app.model.photos.add(PHOTO);
    await app.model.photos.delete(app.model.photos.rows()[0]!);
    await flushFiles();
    expect(app.settings.getPhotoStorage()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

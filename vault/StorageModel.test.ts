/* eslint-disable @typescript-eslint/no-require-imports */
import type { LocalStorageStore } from '../store/LocalStorage';
import { SEALED_PREFIX } from '../store/Sealing';
import type { SettingsModel as Settings } from '../store/SettingsModel';
import type { FileEntry, PhotoEntry, StorageCard } from '../store/VaultRecords';
import { deviceFiles, persisted, unsealAsTheApp } from '../test/device';
import { restart } from '../test/restart';
import type { StorageModel as Model } from './StorageModel';

interface App {
  model: Model;
  settings: Settings;
  store: LocalStorageStore;
}
const start = () =>
  restart<App>(() => ({
    model: require('./StorageModel').StorageModel.instance(),
    settings: require('../store/SettingsModel').SettingsModel.instance(),
    store: require('../store/LocalStorage').LocalStorage,
  }));

let app: App;
beforeEach(async () => {
  // Vault lists are written only behind a PIN; a plain one of an earlier version stands in.
  persisted().storage_password = '"0000"';
  app = await start();
});

const card = (url: string, login = 'me', password = 'pw'): StorageCard => ({ url, login, password });

/** The persisted JSON of a vault list, unsealed, after every pending write has landed. */
async function persistedList(key: 'photo_storage' | 'file_storage'): Promise<unknown> {
  await app.store.flush();
  return JSON.parse(unsealAsTheApp(key, persisted()[key]));
}

describe('the password list', () => {
  it('is empty on a fresh install, and the first push creates the key', async () => {
    expect(app.settings.getStorage()).toEqual([]);
    expect(persisted().storage).toBeUndefined();
    app.model.pushStorageCard(card('example.com'));
    await app.store.flush();
    expect(persisted().storage).toBeDefined();
    app = await start();
    expect(app.settings.getStorage()).toEqual([card('example.com')]);
  });

  it('pushes onto a new list, keeping the old list object as it was', () => {
    app.model.pushStorageCard(card('a'));
    const before = app.settings.getStorage();
    app.model.pushStorageCard(card('b'));
    expect(before).toEqual([card('a')]);
    expect(app.settings.getStorage()).toEqual([card('a'), card('b')]);
    expect(app.settings.getStorage()[0]).toBe(before[0]);
  });

  it('keeps an entry of three empty texts like any other', async () => {
    app.model.pushStorageCard({ url: '', login: '', password: '' });
    app = await start();
    expect(app.settings.getStorage()).toEqual([{ url: '', login: '', password: '' }]);
  });

  it('is sealed at rest, with no entry text in the clear, and writes its members in order', async () => {
    app.model.pushStorageCard(card('bank.example', 'alice', 's3cret-pw'));
    await app.store.flush();
    expect(persisted().storage.startsWith(SEALED_PREFIX)).toBe(true);
    for (const secret of ['bank.example', 'alice', 's3cret-pw']) expect(persisted().storage).not.toContain(secret);
    expect(JSON.stringify(app.store.getItem('storage'))).toBe(
      '[{"url":"bank.example","login":"alice","password":"s3cret-pw"}]',
    );
  });

  it('removes only the entry at the position, of two with equal contents', () => {
    app.model.pushStorageCard(card('same'));
    app.model.pushStorageCard(card('same'));
    const [, second] = app.settings.getStorage();
    app.model.deleteStorageCard(0);
    expect(app.settings.getStorage()).toHaveLength(1);
    expect(app.settings.getStorage()[0]).toBe(second);
  });

  it('removes from the very list the getter handed out, and the rows after it move up', async () => {
    ['a', 'b', 'c'].forEach((url) => app.model.pushStorageCard(card(url)));
    const list = app.settings.getStorage();
    app.model.deleteStorageCard(0);
    expect(list.map((entry) => entry.url)).toEqual(['b', 'c']);
    expect(app.settings.getStorage()).toBe(list);
    app = await start();
    expect(app.settings.getStorage().map((entry) => entry.url)).toEqual(['b', 'c']);
  });

  it('leaves an empty JSON list under the key when the last entry goes', async () => {
    app.model.pushStorageCard(card('only'));
    app.model.deleteStorageCard(0);
    app = await start();
    expect(app.store.getItem('storage')).toEqual([]);
  });

  it.each([
    ['at the end', 2],
    ['past the end', 7],
    ['before the start', -1],
    ['between two positions', 0.5],
  ])('removes nothing for a position %s, and still writes the list back', async (_name, index) => {
    app.model.pushStorageCard(card('a'));
    app.model.pushStorageCard(card('b'));
    // An edit made in place reaches the store only with the next write of its list.
    app.settings.getStorage()[1].login = 'edited';
    app.model.deleteStorageCard(index);
    app = await start();
    expect(app.settings.getStorage()).toEqual([card('a'), card('b', 'edited')]);
  });

  it('persists an in-place change with saveStorage, and loses it at a restart without one', async () => {
    app.model.pushStorageCard(card('a'));
    app.settings.getStorage()[0].password = 'changed';
    expect(app.settings.getStorage()[0].password).toBe('changed');
    app = await start();
    expect(app.settings.getStorage()[0].password).toBe('pw');
    const list = app.settings.getStorage();
    list[0].password = 'changed';
    app.model.saveStorage(list);
    app = await start();
    expect(app.settings.getStorage()[0].password).toBe('changed');
  });

  it('tells its readers of every change', () => {
    const seen: number[] = [];
    app.model.passwordsChanged.subscribe(() => seen.push(app.settings.getStorage().length));
    app.model.pushStorageCard(card('a'));
    app.model.saveStorage(app.settings.getStorage());
    app.model.deleteStorageCard(0);
    expect(seen).toEqual([1, 1, 0]);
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
    app.model.pushPhotoStorageCard(PHOTO);
    app.model.pushPhotoStorageCard(OLD_PHOTO);
    app.model.pushFileStorageCard(FILE);
    app.model.pushFileStorageCard(OLD_FILE);
    expect(await persistedList('photo_storage')).toEqual([PHOTO, OLD_PHOTO]);
    expect(await persistedList('file_storage')).toEqual([FILE, OLD_FILE]);
    app = await start();
    expect(app.settings.getPhotoStorage()).toEqual([PHOTO, OLD_PHOTO]);
    expect(app.settings.getFileStorage()).toEqual([FILE, OLD_FILE]);
  });

  it('writes the whole photo list given to savePhotoStorage', async () => {
    app.model.savePhotoStorage([OLD_PHOTO, PHOTO]);
    expect(await persistedList('photo_storage')).toEqual([OLD_PHOTO, PHOTO]);
  });

  it('give two entries for the same pick; deleting one leaves the other', () => {
    app.model.pushPhotoStorageCard({ ...PHOTO });
    app.model.pushPhotoStorageCard({ ...PHOTO });
    const [, second] = app.settings.getPhotoStorage();
    app.model.deletePhotoStorageCard(0);
    expect(app.settings.getPhotoStorage()).toEqual([second]);
    expect(app.settings.getPhotoStorage()[0]).toBe(second);
  });

  it.each([
    ['photo', () => app.model.pushPhotoStorageCard(PHOTO), () => app.settings.getPhotoStorage(), 'photo_storage'],
    ['file', () => app.model.pushFileStorageCard(FILE), () => app.settings.getFileStorage(), 'file_storage'],
  ] as const)(
    'leave an empty %s list under the key, and ignore a position past the end',
    async (kind, push, read, key) => {
      push();
      const remove = (index: number) =>
        kind === 'photo' ? app.model.deletePhotoStorageCard(index) : app.model.deleteFileStorageCard(index);
      remove(1);
      expect(read()).toHaveLength(1);
      remove(0);
      expect(await persistedList(key)).toEqual([]);
    },
  );

  it('tell their readers of every change, each list its own', () => {
    const photos = jest.fn();
    const files = jest.fn();
    app.model.photosChanged.subscribe(photos);
    app.model.filesChanged.subscribe(files);
    app.model.pushPhotoStorageCard(PHOTO);
    app.model.deletePhotoStorageCard(0);
    app.model.pushFileStorageCard(FILE);
    expect(photos).toHaveBeenCalledTimes(2);
    expect(files).toHaveBeenCalledTimes(1);
  });
});

describe('deleting a photo or file entry', () => {
  const flushFiles = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['photo', PHOTO, () => app.model.pushPhotoStorageCard(PHOTO), () => app.model.deletePhotoStorageCard(0)],
    ['file', FILE, () => app.model.pushFileStorageCard(FILE), () => app.model.deleteFileStorageCard(0)],
  ] as const)("deletes the vault's own copy of the %s", async (_kind, entry, push, remove) => {
    deviceFiles().set(entry.uri, 100);
    push();
    remove();
    await flushFiles();
    expect(deviceFiles().has(entry.uri)).toBe(false);
  });

  it('leaves a file the vault does not own where it was, as an entry of an earlier version has', async () => {
    deviceFiles().set(OLD_PHOTO.uri, 100);
    deviceFiles().set(OLD_FILE.uri, 3);
    app.model.pushPhotoStorageCard(OLD_PHOTO);
    app.model.pushFileStorageCard(OLD_FILE);
    app.model.deletePhotoStorageCard(0);
    app.model.deleteFileStorageCard(0);
    await flushFiles();
    expect([...deviceFiles().keys()]).toEqual([OLD_PHOTO.uri, OLD_FILE.uri]);
  });

  it('removes the entry even when its copy is already gone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    app.model.pushPhotoStorageCard(PHOTO);
    app.model.deletePhotoStorageCard(0);
    await flushFiles();
    expect(app.settings.getPhotoStorage()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

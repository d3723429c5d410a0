/* eslint-disable @typescript-eslint/no-require-imports */
import type { LocalStorageStore } from '../store/LocalStorage';
import type { SettingsModel } from '../store/SettingsModel';
import { deviceFiles, persisted } from '../test/device';
import { restart } from '../test/restart';
import type { sweepKeptFiles as Sweep } from './KeptFileSweep';

interface App {
  sweep: typeof Sweep;
  settings: SettingsModel;
  store: LocalStorageStore;
}
/**
 * The requires run inside the callback, so each restart hands back a sweep, settings and store
 * loaded together.
 */
const start = () =>
  restart<App>(() => ({
    sweep: require('./KeptFileSweep').sweepKeptFiles,
    settings: require('../store/SettingsModel').SettingsModel.instance(),
    store: require('../store/LocalStorage').LocalStorage,
  }));

const FOLDER = 'file:///data/Documents/vault/';
/**
 * Pads the number to 32 digits, so kept(1) ends in 31 zeros and a 1; vault-123.jpg below is too
 * short to count as a kept file.
 */
const kept = (n: number, extension = '.jpg') => `${FOLDER}vault-${String(n).padStart(32, '0')}${extension}`;
/**
 * Looked up at each call, because a restart brings a new fake with an empty set.
 */
const failingDeletes = (): Set<string> => require('expo-file-system').__fake.failingDeletes;

let app: App;
beforeEach(async () => {
  // Vault lists are written only behind a PIN; a plain one of an earlier version stands in.
  persisted().storage_password = '"0000"';
  app = await start();
});

describe('the sweep of kept files', () => {
  it('deletes only the kept files nothing names, never a photo, document or thumbnail named, a picked original or a stranger', async () => {
    const files = deviceFiles();
    const named = [kept(1), kept(2, '.pdf'), kept(3, ''), kept(6)];
    const orphans = [kept(4), kept(5, '')];
    const others = ['file:///cache/ImagePicker/IMG.1.jpeg', `${FOLDER}notes.txt`, `${FOLDER}vault-123.jpg`];
    for (const uri of [...named, ...orphans, ...others]) files.set(uri, 10);
    // An entry of an odd shape still names its file; an older container's location names it by its name.
    app.settings.setPhotoStorage([{ uri: named[0] }, { uri: named[2].replace('/data/', '/old-container/') }]);
    app.settings.setFileStorage([{ type: 'success', uri: named[1], name: 'a.pdf', size: 10, extra: [1] }]);
    // kept(6) is named only here, as a thumbnail; the null entry names no file.
    app.settings.setPhotoThumbnails({ [named[0]]: named[3], 'file:///gone.jpg': null });
    app = await start();
    await app.sweep(0);
    // Of the nine files, the two orphans go and seven stay; both sides are sorted because order
    // does not matter.
    expect([...files.keys()].sort()).toEqual([...named, ...others].sort());
  });

  it('deletes nothing but earlier failures while a list cannot be read', async () => {
    const files = deviceFiles();
    files.set(kept(1), 10);
    files.set(kept(2), 10);
    // The JSON breaks off inside a string, so the list cannot be parsed and might have named any
    // kept file.
    persisted().photo_storage = '[{"uri":"damaged';
    // kept(2) is already marked for deletion, so it goes; kept(1) is merely unnamed, so it must
    // stay.
    app.settings.setPendingFileDeletions([kept(2)]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await start();
    await app.sweep(0);
    expect([...files.keys()]).toEqual([kept(1)]);
    jest.restoreAllMocks();
  });

  it('keeps a deletion that failed and tries it again at the next start', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = deviceFiles();
    files.set(kept(1), 10);
    app.settings.setPhotoStorage([{ uri: kept(1) }]);
    failingDeletes().add(kept(1));
    const photos = require('./StorageModel').StorageModel.instance().photos;
    void photos.delete(photos.rows()[0]);
    // The delete above is not awaited; a zero timer lets its pending promise steps run before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.has(kept(1))).toBe(true);
    app = await start();
    expect(app.settings.getPendingFileDeletions()).toEqual([kept(1)]);
    failingDeletes().add(kept(1)); // the file system's fake starts anew with the app
    await app.sweep(0);
    expect(files.has(kept(1))).toBe(true);
    // The failure is not set again after this start, so the retry succeeds and the pending list
    // empties.
    app = await start();
    await app.sweep(0);
    expect(files.has(kept(1))).toBe(false);
    expect(app.settings.getPendingFileDeletions()).toEqual([]);
    jest.restoreAllMocks();
  });

  it('leaves a file that an entry comes to name before the second look', async () => {
    const files = deviceFiles();
    files.set(kept(1), 10);
    // Started but not awaited: nothing names kept(1) yet, and the entry below must be written
    // while the sweep is still waiting. Awaiting here would finish the sweep before the entry
    // existed.
    const sweeping = app.sweep(20);
    // Another tab kept the file just before this start and writes its entry now.
    app.settings.setPhotoStorage([{ uri: kept(1) }]);
    await sweeping;
    expect(files.has(kept(1))).toBe(true);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { waitFor } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';

import type { SettingsModel as Settings } from '../../store/SettingsModel';
import { vaultFiles } from '../../platform/vaultFiles';
import { collect } from '../../store/FileSealing';
import { deviceFiles, persisted } from '../../test/device';
import { restart } from '../../test/restart';
import type { StorageAccess as Access } from '../pin/StorageAccess';
import type { StorageModel as Model } from '../StorageModel';
import type { Thumbnails as Filler } from './Thumbnails';

interface App {
  thumbnails: Filler;
  model: Model;
  settings: Settings;
  access: typeof Access;
  manipulate: jest.Mock;
}
const start = () =>
  restart<App>(() => ({
    thumbnails: require('./Thumbnails').Thumbnails.instance(),
    model: require('../StorageModel').StorageModel.instance(),
    settings: require('../../store/SettingsModel').SettingsModel.instance(),
    access: require('../pin/StorageAccess').StorageAccess,
    manipulate: jest.mocked((require('expo-image-manipulator') as typeof ImageManipulator).ImageManipulator.manipulate),
  }));

const VAULT = 'file:///data/Documents/vault/';
const KEPT_THUMBNAIL = /^file:\/\/\/data\/Documents\/vault\/vault-[0-9a-f]{32}\.jpg$/;
const photo = (name: string) => ({ uri: `${VAULT}${name}`, width: 4032, height: 3024 });
const A = photo('vault-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpeg');
const B = photo('vault-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpeg');
// An entry of an earlier version whose file is gone: no thumbnail can be made for it.
const GONE = { cancelled: false, uri: 'file:///var/mobile/tmp/ImagePicker/gone.jpg', width: 3, height: 2 };

let app: App;
let warn: jest.SpyInstance;
afterEach(() => warn.mockRestore());
beforeEach(async () => {
  // Vault lists are written only behind a PIN; a plain one of an earlier version stands in.
  persisted().storage_password = '"0000"';
  app = await start();
  // A photo that cannot be read is reported in the developer log.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const { uri } of [A, B]) deviceFiles().set(uri, 3_000_000);
});

/** The photos the manipulator was asked to read (the thumbnails are cropped from its own images). */
// The vault's photos are unsealed into a copy of their own for the manipulator, under the kept name.
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const decoded = () =>
  app.manipulate.mock.calls
    .map(([source]) => source)
    .filter((s): s is string => typeof s === 'string')
    .map(nameOf);
const names = (...uris: string[]) => uris.map(nameOf);
/** Kept files are sealed: stored under the kept location with the sealed suffix. */
const kept = (uri: string) => deviceFiles().has(`${uri}.sealed`);
const places = () => app.settings.getPhotoThumbnails();
const keptInVault = () =>
  [...deviceFiles().keys()]
    .filter((uri) => uri.startsWith(VAULT))
    .map((uri) => uri.replace(/\.sealed$/, ''))
    .sort();
const cacheFiles = () => [...deviceFiles().keys()].filter((uri) => uri.startsWith('file:///cache/'));

async function settled(photoUris: string[]): Promise<void> {
  await waitFor(() => expect(Object.keys(places()).sort()).toEqual([...photoUris].sort()));
}

describe('the thumbnails of the photos', () => {
  it('are made for photos of earlier entries only once the PIN has been accepted, then kept beside them', async () => {
    app.settings.setPhotoStorage([A, GONE]);
    app.thumbnails.start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(decoded()).toEqual([]);
    expect(places()).toEqual({});

    app.access.unlock();
    await settled([A.uri, GONE.uri]);
    const made = app.thumbnails.placeOf(A.uri)!;
    expect(made).toMatch(KEPT_THUMBNAIL);
    expect(kept(made)).toBe(true);
    // The square crop of a photo scaled to 210 pixels high; the manipulator's copy in the cache is gone.
    expect((await collect(await vaultFiles.readBytes(made))).length).toBe(4410);
    expect(cacheFiles()).toEqual([]);
    // A photo that could not be read is remembered, and shows the empty square.
    expect(places()[GONE.uri]).toBeNull();
    expect(app.thumbnails.placeOf(GONE.uri)).toBeNull();
    // The photo's own record stays the picker's.
    expect(app.settings.getPhotoStorage()).toEqual([A, GONE]);
  });

  it('are made at most once for each photo, across changes and restarts, failures included', async () => {
    app.settings.setPhotoStorage([A, GONE]);
    app.access.unlock();
    app.thumbnails.start();
    await settled([A.uri, GONE.uri]);
    const made = app.thumbnails.placeOf(A.uri);
    expect(decoded()).toEqual(names(A.uri, GONE.uri));

    void app.model.photos.add(B);
    await settled([A.uri, GONE.uri, B.uri]);
    expect(decoded()).toEqual(names(A.uri, GONE.uri, B.uri));

    app = await start();
    app.access.unlock();
    app.thumbnails.start();
    void app.model.photos.add({ ...A });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(decoded()).toEqual([]);
    expect(app.thumbnails.placeOf(A.uri)).toBe(made);
  });

  it('are deleted with their photo, and the other photos keep theirs', async () => {
    app.settings.setPhotoStorage([A, B]);
    app.access.unlock();
    app.thumbnails.start();
    await settled([A.uri, B.uri]);
    const thumbnailOfA = app.thumbnails.placeOf(A.uri)!;
    void app.model.photos.delete(app.model.photos.rows()[0]!);
    await waitFor(() => expect(kept(thumbnailOfA)).toBe(false));
    expect(places()).toEqual({ [B.uri]: app.thumbnails.placeOf(B.uri) });
    expect(keptInVault()).toEqual([B.uri, app.thumbnails.placeOf(B.uri)].sort());
  });

  it('are not kept for a photo deleted while its thumbnail was being made', async () => {
    app.settings.setPhotoStorage([A, B]);
    const make = app.manipulate.getMockImplementation()!;
    let deleted = false;
    // The photo has been read and scaled; the row's bin is pressed before the square is kept.
    app.manipulate.mockImplementation((source) => {
      if (typeof source !== 'string' && !deleted) {
        deleted = true;
        void app.model.photos.delete(app.model.photos.rows()[0]!);
      }
      return make(source);
    });
    app.access.unlock();
    app.thumbnails.start();
    await settled([B.uri]);
    await waitFor(() => expect(keptInVault()).toEqual([B.uri, app.thumbnails.placeOf(B.uri)].sort()));
    expect(decoded()).toEqual(names(A.uri, B.uri));
  });

  it('keep one thumbnail while two entries of an earlier version share a photo', async () => {
    const shared = { cancelled: false, uri: 'file:///var/mobile/tmp/ImagePicker/shared.jpg', width: 3, height: 2 };
    deviceFiles().set(shared.uri, 100);
    app.settings.setPhotoStorage([shared, { ...shared }]);
    app.access.unlock();
    app.thumbnails.start();
    await settled([shared.uri]);
    const made = app.thumbnails.placeOf(shared.uri)!;
    expect(decoded()).toEqual(names(shared.uri));
    void app.model.photos.delete(app.model.photos.rows()[1]!);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(kept(made)).toBe(true);
    expect(app.thumbnails.placeOf(shared.uri)).toBe(made);
  });
});

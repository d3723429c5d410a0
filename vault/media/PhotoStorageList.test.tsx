/*
 * Runs the photo list against a faked picker and faked device files, with the real settings and
 * vault code between them. Each test sets what the picker answers, presses Add or a row, lets the
 * pending work finish, and then compares the rows, the stored entries and the files left on the
 * device. The stored list, the picker and the device files are shared by the tests, so they are
 * put back before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Sharing from 'expo-sharing';

import { LocalStorage } from '../../store/LocalStorage';
import { SettingsModel, type VaultRecord } from '../../store/SettingsModel';
import { vaultFiles } from '../../platform/vaultFiles';
import { collect } from '../../store/FileSealing';
import { deviceFiles, persisted, unsealAsTheApp } from '../../test/device';
import { Toast } from '../../ui/Toast';
import { StorageAccess } from '../pin/StorageAccess';
import { PhotoStorageList } from './PhotoStorageList';

/**
 * The fake's `next` is what the picker answers, an Error standing for a failure, and `calls`
 * records how often it was opened.
 */
const picker = (ImagePicker as unknown as { __fake: { next: unknown; calls: unknown[] } }).__fake;
const settings = SettingsModel.instance();

const PICKED = 'file:///cache/ImagePicker/IMG.1.jpeg';
const ASSET = { uri: PICKED, width: 640, height: 480, assetId: 'ph://1', type: 'image', fileName: 'IMG.1.jpeg' };
// An entry as an earlier version stored the whole picker result, its file long gone.
const OLD = { cancelled: false, uri: 'file:///var/mobile/tmp/photo.2019.backup.PNG', width: 3, height: 2 };

/**
 * Waits for one setImmediate turn, by which time the promise callbacks already queued, and those
 * they queue in turn, have run; act then has the resulting state changes rendered before the test
 * goes on.
 */
async function settle() {
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

async function pressAdd() {
  fireEvent.press(screen.getByTestId('photo-list-add'));
  await settle();
}

/**
 * The pattern ends at the number, so the ids nested in a row, such as photo-row-0-size or
 * photo-row-0-delete, are not counted as rows of their own.
 */
const rows = () => screen.queryAllByTestId(/^photo-row-\d+$/);

describe('PhotoStorageList', () => {
  beforeEach(async () => {
    LocalStorage.removeItem('photo_storage');
    await LocalStorage.flush();
    // Emptied in place, as the fake holds this same array; the test that expects exactly one call
    // relies on it.
    picker.calls.length = 0;
    // Set again for each test, because one of them deletes the picked file to make the copy fail.
    deviceFiles().set(PICKED, 4096);
  });

  it('shows only the Add button for an empty list', () => {
    render(<PhotoStorageList />);
    // Open at the end, unlike the pattern in rows(), so it also catches a stray part of a row.
    expect(screen.queryByTestId(/^photo-row/)).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('photo-list-add')).toHaveTextContent('Add');
  });

  it('adds a picked photo last, over its own copy, with its size and extension', async () => {
    settings.setPhotoStorage([{ ...OLD }]);
    picker.next = { canceled: false, assets: [ASSET] };
    render(<PhotoStorageList />);
    await pressAdd();
    expect(rows()).toHaveLength(2);
    expect(screen.getByTestId('photo-row-1-size')).toHaveTextContent('Size: 640x480');
    // The name has two dots and only the part after the last counts: IMG.1.jpeg gives jpeg, which
    // the kept copy's location carries and the row reads back.
    expect(screen.getByTestId('photo-row-1-extension')).toHaveTextContent('Expansion: .jpeg');
    // The stored text is read from the device below, so the pending write has to land first.
    await LocalStorage.flush();
    const [, stored] = JSON.parse(unsealAsTheApp('photo_storage', persisted().photo_storage));
    expect(stored.uri).toMatch(/\/Documents\/vault\/vault-[0-9a-f]{32}\.jpeg$/);
    // Only the sealed copy is kept, and it reads back as the picked bytes.
    expect(deviceFiles().has(stored.uri)).toBe(false);
    expect(deviceFiles().has(`${stored.uri}.sealed`)).toBe(true);
    // 4096 is the size the picked file was given before the test.
    expect((await collect(await vaultFiles.readBytes(stored.uri))).length).toBe(4096);
    expect(stored).toMatchObject({ width: 640, height: 480, assetId: 'ph://1', fileName: 'IMG.1.jpeg' });
  });

  it('shows an entry of the older shape by its own members: the extension after the last dot', async () => {
    settings.setPhotoStorage([{ ...OLD }]);
    render(<PhotoStorageList />);
    await settle();
    expect(screen.getByTestId('photo-row-0-size')).toHaveTextContent('Size: 3x2');
    expect(screen.getByTestId('photo-row-0-extension')).toHaveTextContent('Expansion: .PNG');
  });

  it.each([
    ['the user gives up', () => (picker.next = { canceled: true, assets: null })],
    ['the picker fails', () => (picker.next = new Error('denied'))],
  ])('adds nothing and says nothing when %s', async (_name, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    render(<PhotoStorageList />);
    await pressAdd();
    // Shows that Add did reach the picker, so the empty list below comes from its answer and not
    // from a press that did nothing.
    expect(picker.calls).toHaveLength(1);
    expect(rows()).toHaveLength(0);
    expect(settings.getPhotoStorage()).toEqual([]);
    // The picked file is the only one on the device: no copy was begun.
    expect([...deviceFiles().keys()]).toEqual([PICKED]);
    warn.mockRestore();
  });

  // The message comes from the notice raised where the copy is made; the error is then rethrown as
  // a ToldPickFailure, which addPicked logs without a toast of its own.
  it('adds nothing for a photo whose copy could not be kept, and says it could not be saved', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toast = jest.spyOn(Toast.instance(), 'show');
    deviceFiles().delete(PICKED); // the copy fails as on a device with no room for it
    picker.next = { canceled: false, assets: [ASSET] };
    render(<PhotoStorageList />);
    await pressAdd();
    expect(rows()).toHaveLength(0);
    expect(settings.getPhotoStorage()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Could not save your changes on this device');
    // Told once, and why: not also as a pick the vault could not take.
    expect(toast).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  // Both cases reject before a copy is attempted, so the error is a plain one and addPicked shows
  // the refusal message. The video is turned down by its `type` member, although its location and
  // name are those of a photo.
  it.each([
    ['the picker fails to read the pick', () => new Error('The file could not be read')],
    ['the pick is a video', () => ({ canceled: false, assets: [{ ...ASSET, type: 'video' }] })],
  ])('adds nothing and says so when %s', async (_case, next) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toast = jest.spyOn(Toast.instance(), 'show');
    picker.next = next();
    render(<PhotoStorageList />);
    await pressAdd();
    expect(rows()).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('This file cannot be added to the storage');
    jest.restoreAllMocks();
  });

  it("deletes without asking, removing the vault's copy but never the picked original", async () => {
    picker.next = { canceled: false, assets: [ASSET] };
    render(<PhotoStorageList />);
    await pressAdd();
    // The same photo picked twice makes two entries, each over a copy of its own, so deleting one
    // can be seen to leave the other's file alone.
    await pressAdd();
    const [first, second] = settings.getPhotoStorage() as VaultRecord[];
    fireEvent.press(screen.getByTestId('photo-row-0-delete'));
    await settle();
    // The bin sits inside a row that opens on a press, and its press must not open the viewer as
    // well.
    expect(screen.queryByTestId('photo-view')).toBeNull();
    expect(settings.getPhotoStorage()).toEqual([second]);
    // Matching by prefix covers both the plain location and the one with the sealed suffix.
    expect([...deviceFiles().keys()].filter((uri) => uri.startsWith(first.uri as string))).toEqual([]);
    expect(deviceFiles().has(`${second.uri}.sealed`)).toBe(true);
    expect(deviceFiles().has(PICKED)).toBe(true);
  });

  it('opens the photo in the viewer and shares its file with no type', async () => {
    StorageAccess.unlock();
    settings.setPhotoStorage([{ ...OLD }]);
    // Forgets the shares of earlier tests, so the call checked below is this one's.
    jest.mocked(Sharing.shareAsync).mockClear();
    render(<PhotoStorageList />);
    fireEvent.press(screen.getByTestId('photo-row-0'));
    // The viewer draws its image only once it has a URL, which arrives after the press.
    await settle();
    const viewer = within(screen.getByTestId('photo-view'));
    expect(viewer.getByTestId('photo-view-image').props.source).toEqual({ uri: OLD.uri });
    fireEvent.press(viewer.getByTestId('photo-view-share'));
    await settle();
    // OLD stores no type, and none is guessed from its .PNG extension.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(OLD.uri, { UTI: undefined, mimeType: undefined });
    fireEvent.press(viewer.getByTestId('photo-view-cancel'));
    expect(screen.queryByTestId('photo-view')).toBeNull();
  });
});

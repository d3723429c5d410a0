/*
 * Runs the whole files list, from the Add button to the stored record, over a fake document picker
 * and fake device files. The settings store and the local storage are shared by the tests, so the
 * stored list is removed before each one. Tests either press Add after setting the picker's next
 * answer, or write records straight into the settings before rendering. What reached the disk is
 * checked by flushing first and then unsealing the persisted value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { Strings } from '../../i18n/Strings';
import { LocalStorage } from '../../store/LocalStorage';
import { SettingsModel, type VaultRecord } from '../../store/SettingsModel';
import { deviceFiles, persisted, setDeviceLocale, unsealAsTheApp } from '../../test/device';
import { StorageAccess } from '../pin/StorageAccess';
import { FileStorageList } from './FileStorageList';

/**
 * The mocked module carries a handle that the real typings lack, hence the cast. A test puts the
 * picker's next answer in `next` before pressing Add.
 */
const picker = (DocumentPicker as unknown as { __fake: { next: unknown } }).__fake;
const settings = SettingsModel.instance();

const PICKED = 'file:///cache/DocumentPicker/tax-2025.pdf';
const ASSET = { uri: PICKED, name: 'tax-2025.pdf', size: 512, mimeType: 'application/pdf', lastModified: 1 };
const OLD = { type: 'success', uri: 'file:///cache/DocumentPicker/notes.txt', name: 'notes.txt', size: 3 };

/**
 * Picking, copying and storing go on after the press returns. Waiting for setImmediate lets the
 * pending promise callbacks run first, and act applies the state updates they cause before the
 * test looks at the rows.
 */
async function pressAdd() {
  fireEvent.press(screen.getByTestId('file-list-add'));
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

/**
 * The pattern is anchored at both ends so that file-row-0 counts as a row while file-row-0-name
 * and file-row-0-size do not.
 */
const rows = () => screen.queryAllByTestId(/^file-row-\d+$/);

describe('FileStorageList', () => {
  beforeEach(async () => {
    LocalStorage.removeItem('file_storage');
    // The removal has to reach the persisted copy too, because the cancelled pick expects no
    // file_storage there at all.
    await LocalStorage.flush();
    deviceFiles().set(PICKED, 512);
  });
  // The loaded strings are shared by the tests, and the one about languages loads German.
  afterEach(() => Strings.init());

  it('shows only the Add button for an empty list', () => {
    render(<FileStorageList />);
    expect(rows()).toHaveLength(0);
  });

  it('adds a picked document as a record of type "success", showing its name and size', async () => {
    picker.next = { canceled: false, assets: [ASSET] };
    render(<FileStorageList />);
    await pressAdd();
    expect(screen.getByTestId('file-row-0-name')).toHaveTextContent('tax-2025.pdf');
    expect(screen.getByTestId('file-row-0-size')).toHaveTextContent('Size: 512 bytes');
    await LocalStorage.flush();
    const [stored] = JSON.parse(unsealAsTheApp('file_storage', persisted().file_storage));
    // The copy's name differs for each pick, so the uri is taken from the stored record here and
    // checked by its pattern on the next line.
    expect(stored).toEqual({ ...ASSET, type: 'success', uri: stored.uri });
    expect(stored.uri).toMatch(/\/Documents\/vault\/vault-[0-9a-f]{32}\.pdf$/);
  });

  it('adds nothing when the user gives up', async () => {
    picker.next = { canceled: true, assets: null };
    render(<FileStorageList />);
    await pressAdd();
    expect(rows()).toHaveLength(0);
    expect(persisted().file_storage).toBeUndefined();
  });

  it('says bytes in every language', async () => {
    setDeviceLocale('de-DE');
    await Strings.init();
    settings.setFileStorage([{ ...OLD, size: 512 }]);
    render(<FileStorageList />);
    expect(screen.getByTestId('file-row-0-size')).toHaveTextContent(`${Strings.get('size_prompt')} 512 bytes`);
    // Shows that the German text was really loaded; with English still in place the check above
    // would pass as well.
    expect(Strings.get('size_prompt')).not.toBe('Size:');
  });

  it('deletes the row at its own position', () => {
    // The three records share one uri and differ only by name, so the names tell which one went.
    // Removing position 1 leaves notes.txt and third.txt, and third.txt moves up to row 1.
    settings.setFileStorage([{ ...OLD }, { ...OLD, name: 'second.txt' }, { ...OLD, name: 'third.txt' }]);
    render(<FileStorageList />);
    fireEvent.press(screen.getByTestId('file-row-1-delete'));
    expect((settings.getFileStorage() as VaultRecord[]).map((file) => file.name)).toEqual(['notes.txt', 'third.txt']);
    expect(screen.getByTestId('file-row-1-name')).toHaveTextContent('third.txt');
    expect(deviceFiles().has(PICKED)).toBe(true);
  });

  it('shows the name in the viewer and shares the file as plain data', async () => {
    StorageAccess.unlock();
    settings.setFileStorage([{ ...OLD }]);
    jest.mocked(Sharing.shareAsync).mockClear();
    render(<FileStorageList />);
    fireEvent.press(screen.getByTestId('file-row-0'));
    const viewer = within(screen.getByTestId('file-view'));
    expect(viewer.getByTestId('file-view-name')).toHaveTextContent('notes.txt');
    fireEvent.press(viewer.getByTestId('file-view-share'));
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    // OLD has no mimeType, so undefined is what the share call gets.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(OLD.uri, { UTI: 'public.data', mimeType: undefined });
    fireEvent.press(viewer.getByTestId('file-view-cancel'));
    expect(screen.queryByTestId('file-view')).toBeNull();
  });
});

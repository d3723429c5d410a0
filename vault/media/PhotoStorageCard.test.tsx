/*
 * Drives one add through the faked picker, over a list that already holds an entry whose file is
 * gone, then checks which file each row and the viewer draw. The thumbnail is made in the
 * background after the add, so the test waits for the row's image before it compares locations.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import { SettingsModel, type VaultRecord } from '../../store/SettingsModel';
import { deviceFiles } from '../../test/device';
import { StorageAccess } from '../pin/StorageAccess';
import { PhotoStorageList } from './PhotoStorageList';
import { Thumbnails } from './Thumbnails';

const picker = (ImagePicker as unknown as { __fake: { next: unknown } }).__fake;
const PICKED = 'file:///cache/ImagePicker/IMG_0001.jpeg';
const ASSET = { uri: PICKED, width: 4032, height: 3024, assetId: 'ph://1', type: 'image', fileName: 'IMG_0001.jpeg' };
// An entry of an earlier version whose file is gone.
const GONE = { cancelled: false, uri: 'file:///var/mobile/tmp/gone.jpg', width: 3, height: 2 };

/**
 * Counts only drawn images: a row whose thumbnail has no place shows a plain view of the same
 * size, so an empty result means the empty square.
 */
const rowImages = (row: number) => within(screen.getByTestId(`photo-row-${row}`)).UNSAFE_queryAllByType(Image);

describe("a photo's row", () => {
  it('draws the thumbnail kept beside the photo, the viewer the photo, and an empty square where none could be made', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    deviceFiles().set(PICKED, 3_000_000);
    SettingsModel.instance().setPhotoStorage([GONE]);
    // Thumbnails follows the photos only once the storage is unlocked; unlocking first lets
    // start() subscribe at once.
    StorageAccess.unlock();
    Thumbnails.instance().start();
    picker.next = { canceled: false, assets: [ASSET] };
    render(<PhotoStorageList />);
    fireEvent.press(screen.getByTestId('photo-list-add'));
    await waitFor(() => expect(rowImages(1)).toHaveLength(1));
    // The added photo goes last, so it is the second entry and row 1; GONE stays row 0.
    const [, photo] = SettingsModel.instance().getPhotoStorage() as VaultRecord[];
    const thumbnail = Thumbnails.instance().placeOf(photo.uri as string)!;
    // Both are drawn from copies unsealed for the while they show.
    const unsealedAs = (uri: string) =>
      new RegExp(`/Caches/vault-opened/[0-9a-f]{16}/${uri.slice(uri.lastIndexOf('/') + 1)}$`);
    expect(rowImages(1)[0].props.source.uri).toMatch(unsealedAs(thumbnail));
    expect(thumbnail).not.toBe(photo.uri);
    // Thumbnails are made one at a time in list order, so GONE had its failed try before row 1 got
    // an image: null here is the outcome, not a try still to come.
    expect(Thumbnails.instance().placeOf(GONE.uri)).toBeNull();
    expect(rowImages(0)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('photo-row-1'));
    await waitFor(() =>
      expect(screen.getByTestId('photo-view-image').props.source.uri).toMatch(unsealedAs(photo.uri as string)),
    );
    warn.mockRestore();
  });
});

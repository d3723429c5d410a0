/*
 * Takes the photo viewer through one run of the app in which the PIN is first missing and then
 * accepted. The fake device's file map shows whether an unsealed copy exists, while spies on the
 * vault's open and share show whether either was even asked for. The steps depend on their order:
 * the gate is opened halfway and nothing here closes it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { vaultFiles } from '../../platform/vaultFiles';
import { deviceFiles } from '../../test/device';
import { StorageAccess } from '../pin/StorageAccess';
import { PhotoViewModal } from './PhotoViewModal';

const PICKED = 'file:///cache/ImagePicker/IMG.1.jpeg';

async function settle() {
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
}

// One file, so that the gate starts locked as it does at every start of the app.
describe('before the PIN is accepted in this run', () => {
  it('no photo is unsealed, drawn or shared; once it is, the viewer draws and shares it', async () => {
    deviceFiles().set(PICKED, Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    const { uri } = await vaultFiles.keep({ uri: PICKED }, 'jpeg');
    const open = jest.spyOn(vaultFiles, 'open');
    const share = jest.spyOn(vaultFiles, 'share');
    // The name check below reads the first recorded call, so calls from before this test must not
    // count.
    jest.mocked(Sharing.shareAsync).mockClear();

    // Picked as HEIC, kept as the JPEG the picker handed over: it is shared under the kept kind.
    render(<PhotoViewModal image={{ uri, width: 1, height: 1, fileName: 'IMG.1.HEIC' }} hideModal={() => undefined} />);
    await settle();
    fireEvent.press(screen.getByTestId('photo-view-share'));
    await settle();
    expect(screen.queryByTestId('photo-view-image')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect([...deviceFiles().keys()].filter((key) => key.includes('/Caches/'))).toEqual([]);

    // Nothing is rendered anew: the viewer already on screen has to notice the unlock by itself.
    act(() => StorageAccess.unlock());
    await settle();
    const drawn = screen.getByTestId('photo-view-image').props.source.uri as string;
    expect(drawn).toMatch(/^file:\/\/\/data\/Caches\/vault-opened\//);
    fireEvent.press(screen.getByTestId('photo-view-share'));
    await settle();
    // Only the part after the last dot is replaced: "IMG.1.HEIC" is cut to "IMG.1" and gets the
    // kept "jpeg".
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][0]).toMatch(/\/IMG\.1\.jpeg$/);
    screen.unmount();
    expect([...deviceFiles().keys()].filter((key) => key.includes('/Caches/'))).toEqual([]);
  });
});

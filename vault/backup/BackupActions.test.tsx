/*
 * Renders the two backup buttons and drives their panels through presses and typed text. The
 * settings instance, the picker's fake and the mocked share function are shared between the tests,
 * so the login list and the recorded share calls are reset before each one. The second test is one
 * round trip: the uri given to the share function comes back through the picker, and the restored
 * list must equal the login it began with.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { SettingsModel } from '../../store/SettingsModel';
import { PasswordStrengthModel } from '../../strength/PasswordStrengthModel';
import { deviceFiles } from '../../test/device';
import { BackupActions } from './BackupActions';

/**
 * What the picker answers is taken from `next`, so a test sets it before pressing the pick button.
 */
const picker = (DocumentPicker as unknown as { __fake: { next: unknown } }).__fake;
const shareAsync = Sharing.shareAsync as jest.Mock;
const settings = SettingsModel.instance();
const LOGIN = { url: 'example.com', login: 'me', password: 'pw' };

const message = () => screen.getByTestId('backup-message');
/**
 * One zero-delay timer inside `act` lets promise callbacks already queued run and their state
 * updates render. Slower work, such as deriving a key, may still be going on afterwards, hence the
 * `waitFor` calls.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function create(passphrase: string, confirmation = passphrase) {
  fireEvent.changeText(screen.getByTestId('backup-passphrase'), passphrase);
  fireEvent.changeText(screen.getByTestId('backup-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('backup-modal-create'));
  await settle();
}

describe('Back up and Restore on a device', () => {
  // The rating needs the estimator prepared; done once here rather than inside the first test.
  beforeAll(() => PasswordStrengthModel.instance().prepare(), 30_000);

  beforeEach(async () => {
    // The settings outlive a single test, so the password is set only while there is none.
    if (settings.getStoragePasswordState() === 'absent') await settings.setStoragePassword('2468');
    settings.setStorage([{ ...LOGIN }]);
    shareAsync.mockClear();
  });

  it('refuses a weak or mistyped passphrase, writes nothing, and says why', async () => {
    render(<BackupActions />);
    fireEvent.press(screen.getByTestId('vault-backup'));
    await create('sunshine1');
    expect(message()).toHaveTextContent(
      'This passphrase is too easy to guess. Make it longer, or use a suggested one.',
    );
    // The confirmation lacks only the final "z", so a strong passphrase is refused purely for the
    // mismatch.
    await create('Lantern-Orbit-Meadow-42-Quartz', 'Lantern-Orbit-Meadow-42-Quart');
    expect(message()).toHaveTextContent('The two passphrases are not the same.');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('hands the backup to the share sheet, and restores it after the vault was emptied', async () => {
    const passphrase = 'Lantern-Orbit-Meadow-42-Quartz';
    render(<BackupActions />);
    fireEvent.press(screen.getByTestId('vault-backup'));
    // Only the app, above the tabs, can hand the panel the generator's suggestion.
    expect(screen.queryByTestId('backup-suggest')).toBeNull();
    await create(passphrase);
    await waitFor(() => expect(shareAsync).toHaveBeenCalled());
    const [uri] = shareAsync.mock.calls[0];
    expect(uri).toMatch(/\/Caches\/sentrovo-backup-\d{4}-\d{2}-\d{2}\.age$/);
    await waitFor(() => expect(screen.queryByTestId('backup-modal')).toBeNull());

    settings.setStorage([]);
    picker.next = { canceled: false, assets: [{ uri, name: 'sentrovo-backup.age', size: deviceFiles().get(uri) }] };
    fireEvent.press(screen.getByTestId('vault-restore'));
    fireEvent.press(screen.getByTestId('restore-modal-pick'));
    await settle();
    // The name shown is the picked asset's `name`; the uri itself ends in a dated one.
    expect(screen.getByTestId('restore-file-name')).toHaveTextContent('sentrovo-backup.age');
    fireEvent.changeText(screen.getByTestId('restore-passphrase'), passphrase);
    fireEvent.press(screen.getByTestId('restore-modal-open'));
    await waitFor(() => expect(screen.getByTestId('restore-count-logins')).toHaveTextContent('Logins: 1'));
    // The count comes from the manifest alone; the list stays empty until the restore is
    // confirmed.
    expect(settings.getStorage()).toEqual([]);
    fireEvent.press(screen.getByTestId('restore-modal-confirm'));
    await waitFor(() => expect(screen.queryByTestId('restore-modal')).toBeNull());
    expect(settings.getStorage()).toEqual([LOGIN]);
    // Two derivations at the backup's work factor, each a good part of a second.
  }, 30_000);
});

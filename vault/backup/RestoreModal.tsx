/*
 * Leads through three stages with a single action button: pick a file, open it, confirm the
 * restore. The stage is not stored but follows from picked and preview, so changing those two is
 * what moves the panel on or back. Opening yields a preview that carries both the counts to show
 * and the restore function to run. Opening and restoring go through run, which keeps progress and
 * message in step; picking handles its own errors and shows no progress.
 */
import { useState } from 'react';
import { StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import type { CatalogueKey } from '../../i18n/en';
import { backupFiles, type PickedBackup } from '../../platform/backupFile';
import { Button, ButtonType } from '../../ui/Button';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { Toast } from '../../ui/Toast';
import { StoragePanel } from '../StoragePanel';
import { BackupMessage } from './BackupMessage';
import { BackupProgress } from './BackupProgress';
import { PassphraseField } from './PassphraseFields';
import { refusalText } from './refusalText';
import { VaultBackup, type BackupCounts, type BackupPreview } from './VaultBackup';

/**
 * The order here is the order on screen, and the key type ties each row to a count that exists.
 */
const COUNT_LABELS: readonly [keyof BackupCounts, CatalogueKey][] = [
  ['logins', 'restore_logins_count'],
  ['photos', 'restore_photos_count'],
  ['files', 'restore_files_count'],
];

/**
 * These are the totals in the backup, not what will be added: a vault that already holds
 * everything sees the same numbers.
 */
function Counts({ counts }: { counts: BackupCounts }) {
  return (
    <PlatformView style={styles.counts} testID="restore-counts" accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={styles.heading}>{Strings.get('restore_contents_text')}</Text>
      {COUNT_LABELS.map(([kind, label]) => (
        <Text key={kind} testID={`restore-count-${kind}`}>{`${Strings.get(label)} ${counts[kind]}`}</Text>
      ))}
      <Text style={styles.note}>{Strings.get('restore_merge_text')}</Text>
    </PlatformView>
  );
}

/**
 * Picks a backup file, takes its passphrase, shows what it holds and, once confirmed, adds what
 * the vault lacks. Every refusal leaves the vault as it was and says why.
 */
export function RestoreModal({ hideModal }: { hideModal: () => void }) {
  const [picked, setPicked] = useState<PickedBackup | null>(null);
  const [passphrase, setPassphrase] = useState('');
  const [preview, setPreview] = useState<BackupPreview | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const busy = progress !== null;

  const onPick = async () => {
    if (busy) return;
    setMessage(null);
    try {
      const file = await backupFiles.pick();
      // Nothing was picked, so an earlier file and its preview stay in place.
      if (file === null) return;
      setPicked(file);
      // The preview belongs to the file before. If it stayed, the next press would restore that
      // one under the new file's name.
      setPreview(null);
    } catch (error) {
      setMessage(refusalText(error));
    }
  };

  // Errors end here as a message and are not passed on. Because progress is cleared on either
  // outcome and the stage has not moved, a refused open can be tried again with the passphrase
  // still in its field.
  const run = async (work: () => Promise<void>) => {
    setMessage(null);
    setProgress(0);
    try {
      await work();
    } catch (error) {
      setMessage(refusalText(error));
    } finally {
      setProgress(null);
    }
  };

  const onAction = () => {
    if (busy) return;
    if (picked === null) return void onPick();
    if (preview === null) {
      // Opening is given no progress callback, so the indicator stays at 0 % until it ends.
      return void run(async () => setPreview(await VaultBackup.instance().open(picked, passphrase)));
    }
    void run(async () => {
      // A refusal thrown here skips the closing and the toast. The preview is kept, so the button
      // still says confirm and another press tries again.
      await preview.restore(setProgress);
      hideModal();
      Toast.instance().show(Strings.get('restore_done_message'));
    });
  };

  // Makes the same two tests in the same order as onAction; change both together, or the label
  // will promise another step than the press takes.
  const action =
    picked === null
      ? { name: 'pick', label: 'restore_pick_button' as const }
      : preview === null
        ? { name: 'open', label: 'restore_open_button' as const }
        : { name: 'confirm', label: 'restore_confirm_button' as const };

  return (
    <StoragePanel
      title="restore_title"
      testID="restore-modal"
      action={{ ...action, onPress: onAction }}
      hideModal={hideModal}
    >
      {picked !== null && (
        <>
          <Text testID="restore-file-name" numberOfLines={1} style={styles.file}>
            {picked.name}
          </Text>
          <Button
            testID="restore-pick-again"
            text={Strings.get('restore_pick_button')}
            type={ButtonType.tertiary}
            style={styles.wide}
            onPress={() => void onPick()}
          />
        </>
      )}
      {picked !== null && preview === null && (
        <PassphraseField
          label="backup_passphrase_label"
          testID="restore-passphrase"
          value={passphrase}
          onChangeText={setPassphrase}
          masked
          onSubmitEditing={onAction}
        />
      )}
      {preview !== null && <Counts counts={preview.counts} />}
      <BackupMessage testID="restore-message" text={message} />
      {busy && <BackupProgress fraction={progress} />}
    </StoragePanel>
  );
}

const styles = StyleSheet.create({
  file: { width: '100%', fontWeight: 'bold' },
  wide: { width: '100%', marginTop: Spacing.small },
  counts: { width: '100%', marginTop: Spacing.small },
  heading: { fontWeight: 'bold', marginBottom: Spacing.tight },
  note: { marginTop: Spacing.small },
});

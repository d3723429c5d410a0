/*
 * Turns a chosen passphrase into a saved backup. onCreate checks the strength and then the
 * confirmation, and passes VaultBackup a callback that saves the bytes under a name made from the
 * current date. The state is local: message holds the last refusal, and progress is also the busy
 * flag, with null for idle. A refusal leaves the panel open for another try, while success closes
 * it and reports in a toast.
 */
import { useContext, useState } from 'react';
import { StyleSheet } from 'react-native';

import { PasswordStrengthModel } from '../../strength/PasswordStrengthModel';
import { Strings } from '../../i18n/Strings';
import { backupFiles } from '../../platform/backupFile';
import { Button, ButtonType } from '../../ui/Button';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { Toast } from '../../ui/Toast';
import { StoragePanel } from '../StoragePanel';
import { BackupMessage } from './BackupMessage';
import { BackupProgress } from './BackupProgress';
import { PassphraseField, PassphraseStrength } from './PassphraseFields';
import { MIN_PASSPHRASE_SCORE, PassphraseSuggestion } from './PassphraseSuggestion';
import { refusalText } from './refusalText';
import { backupFileName, VaultBackup } from './VaultBackup';

/**
 * Asks for the passphrase twice, with the strength bar under the first field, and writes the
 * backup: the share sheet on a device, a download in a browser.
 */
export function BackupModal({ hideModal }: { hideModal: () => void }) {
  const suggestPassphrase = useContext(PassphraseSuggestion);
  const [passphrase, setPassphrase] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for both fields, so the eye on the first also shows or masks the confirmation.
  const [masked, setMasked] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);

  const refuse = (text: string) => setMessage(text);

  const onCreate = async () => {
    // Compared with null because 0 is already a running backup.
    if (progress !== null) return;
    setMessage(null);
    const strength = PasswordStrengthModel.instance();
    // A failure to prepare is swallowed because the ready check follows: a model that is not ready
    // refuses the passphrase just as a low score does. A score of 2 is refused, 3 passes.
    await strength.prepare().catch(() => undefined);
    if (!strength.ready.get() || strength.getScore(passphrase) < MIN_PASSPHRASE_SCORE) {
      return refuse(Strings.get('backup_weak_error'));
    }
    // Compared exactly, without trimming. A passphrase that is both weak and mistyped is reported
    // as weak, since that check comes first.
    if (confirmation !== passphrase) return refuse(Strings.get('backup_mismatch_error'));
    setProgress(0);
    try {
      const name = backupFileName(new Date());
      const { unreadable } = await VaultBackup.instance().backUp(
        passphrase,
        (bytes) => backupFiles.save(name, bytes),
        setProgress,
      );
      hideModal();
      const done = Strings.get('backup_done_message');
      // Entries left out do not make the backup fail. With two of them the toast shows the done
      // text, the unreadable text and then 2.
      Toast.instance().show(
        unreadable > 0 ? `${done} ${Strings.get('backup_unreadable_message')} ${unreadable}` : done,
      );
    } catch (error) {
      // Only a failure needs this: back at null, the button works again and the indicator goes.
      setProgress(null);
      refuse(refusalText(error));
    }
  };

  const onSuggest = (suggest: () => string) => {
    const suggested = suggest();
    // Both fields get the same text, so the confirmation check passes without retyping.
    setPassphrase(suggested);
    setConfirmation(suggested);
    // A suggestion is only of use once the user has seen it and written it down.
    setMasked(false);
    setMessage(null);
  };

  return (
    <StoragePanel
      title="backup_title"
      testID="backup-modal"
      action={{ name: 'create', label: 'backup_create_button', onPress: () => void onCreate() }}
      hideModal={hideModal}
    >
      <Text style={styles.intro}>{Strings.get('backup_intro_text')}</Text>
      <PassphraseField
        label="backup_passphrase_label"
        testID="backup-passphrase"
        value={passphrase}
        onChangeText={setPassphrase}
        masked={masked}
        onToggleMasked={() => setMasked(!masked)}
      />
      <PassphraseStrength passphrase={passphrase} />
      <PassphraseField
        label="backup_confirm_label"
        testID="backup-confirm"
        value={confirmation}
        onChangeText={setConfirmation}
        masked={masked}
        onSubmitEditing={() => void onCreate()}
      />
      {suggestPassphrase !== null && (
        <Button
          testID="backup-suggest"
          text={Strings.get('backup_suggest_button')}
          type={ButtonType.tertiary}
          style={styles.suggest}
          onPress={() => onSuggest(suggestPassphrase)}
        />
      )}
      <BackupMessage testID="backup-message" text={message} />
      {progress !== null && <BackupProgress fraction={progress} />}
    </StoragePanel>
  );
}

const styles = StyleSheet.create({
  intro: { width: '100%' },
  suggest: { width: '100%', marginTop: Spacing.small },
});

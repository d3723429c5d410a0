import { useState } from 'react';
import { StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { Button, ButtonType } from '../../ui/Button';
import { Spacing } from '../../ui/Spacing';
import { BackupModal } from './BackupModal';
import { RestoreModal } from './RestoreModal';
import { restoreOnOpen } from './restoreOnOpen';

type Open = 'backup' | 'restore' | null;

/** The panel to open as the vault first shows: Restore, once, when the gate was asked for it. */
function initiallyOpen(): Open {
  if (!restoreOnOpen.get()) return null;
  restoreOnOpen.set(false);
  return 'restore';
}

/** "Back up" and "Restore" above the vault's sub-tabs, each opening its own panel. */
export function BackupActions() {
  const [open, setOpen] = useState<Open>(initiallyOpen);
  const close = () => setOpen(null);
  return (
    <PlatformView style={styles.row}>
      <Button
        testID="vault-backup"
        text={Strings.get('backup_button')}
        type={ButtonType.secondary}
        style={styles.button}
        onPress={() => setOpen('backup')}
      />
      <Button
        testID="vault-restore"
        text={Strings.get('restore_button')}
        type={ButtonType.secondary}
        style={styles.button}
        onPress={() => setOpen('restore')}
      />
      {open === 'backup' && <BackupModal hideModal={close} />}
      {open === 'restore' && <RestoreModal hideModal={close} />}
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: Spacing.medium, paddingTop: Spacing.small, gap: Spacing.small },
  button: { flex: 1 },
});

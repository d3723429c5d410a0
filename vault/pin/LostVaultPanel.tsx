import { useState } from 'react';
import { StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { Button, ButtonType } from '../../ui/Button';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { Typography } from '../../ui/Typography';

type Props = {
  /** The owner confirmed: the gate goes on to make up the new vault's PIN. */
  onStartNew: () => void;
};

/**
 * Further ways out of a lost data key, drawn above "Start an empty vault". The backup's
 * "Restore a backup" action belongs here, and it is the one that keeps the entries, so it comes
 * first; until it exists the slot draws nothing.
 */
export function RestoreBackupSlot() {
  return null;
}

/**
 * What the gate shows when the vault's texts are sealed under a data key this device no longer
 * has: no PIN could open them, so it says so and offers a new, empty vault after a confirmation.
 * Starting anew deletes nothing; what cannot be read stays stored beside the new vault.
 */
export function LostVaultPanel({ onStartNew }: Props) {
  const [confirming, setConfirming] = useState(false);
  return (
    <PlatformView style={styles.column} testID="storage-gate-lost">
      <Text style={styles.text} testID="storage-gate-text" accessibilityRole="header">
        {Strings.get(confirming ? 'start_new_vault_confirm_text' : 'vault_lost_text')}
      </Text>
      {confirming ? (
        <>
          <Button
            testID="storage-gate-start-new-confirm"
            text={Strings.get('start_new_vault_confirm_button')}
            type={ButtonType.destructive}
            onPress={onStartNew}
            style={styles.button}
          />
          <Button
            testID="storage-gate-start-new-cancel"
            text={Strings.get('cancel_button')}
            type={ButtonType.secondary}
            onPress={() => setConfirming(false)}
            style={styles.button}
          />
        </>
      ) : (
        <>
          <RestoreBackupSlot />
          <Button
            testID="storage-gate-start-new"
            text={Strings.get('start_new_vault_button')}
            type={ButtonType.secondary}
            onPress={() => setConfirming(true)}
            style={styles.button}
          />
        </>
      )}
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  text: { width: '90%', textAlign: 'center', fontSize: Typography.heading, marginBottom: Spacing.large },
  button: { marginTop: Spacing.medium },
});

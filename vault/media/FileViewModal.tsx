/*
 * Shows one document's icon and name in a panel whose action shares the file. It draws no preview
 * of the content, and whether it is on screen is up to the parent, which passes hideModal.
 */
import { StyleSheet } from 'react-native';

import { readFile, type VaultRecord } from '../../store/VaultRecords';
import { MaterialIcon } from '../../ui/Icons';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { useThemeColor } from '../../ui/useThemeColor';
import { StoragePanel } from '../StoragePanel';
import { shareVaultFile } from './shareVaultFile';

export type FileViewModalProps = { file: VaultRecord; hideModal: () => void };

/** The document's icon and name, with sharing. */
export function FileViewModal({ file, hideModal }: FileViewModalProps) {
  const tint = useThemeColor('tint');
  // Only the shown name goes through readFile; sharing gets the whole record, since it needs more
  // than the name.
  const { name } = readFile(file);
  return (
    <StoragePanel
      title="files_title"
      testID="file-view"
      action={{ name: 'share', label: 'share_button', onPress: () => void shareVaultFile(file, 'file') }}
      hideModal={hideModal}
    >
      <MaterialIcon name="file" size={200} color={tint} aria-hidden />
      <Text style={styles.name} testID="file-view-name">
        {name}
      </Text>
    </StoragePanel>
  );
}

const styles = StyleSheet.create({
  name: { textAlign: 'center', marginVertical: Spacing.small },
});

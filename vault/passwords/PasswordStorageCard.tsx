import { memo, useState } from 'react';
import { StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { readCard, type StorageCard, type VaultRecord } from '../../store/VaultRecords';
import { Text } from '../../ui/Text';
import { useThemeColor } from '../../ui/useThemeColor';
import { StorageRow } from '../StorageRow';
import type { EntryAt } from '../VaultList';
import { PasswordStorageModal } from './PasswordStorageModal';
import { StorageModalType } from './StorageModalType';

export type PasswordStorageCardProps = {
  /** The stored entry, read-only; a member that is missing or not a text is drawn as empty. */
  storageCard: VaultRecord;
  /** Its stored position. */
  number: number;
  savePasswordStorage: (mode: StorageModalType, texts: StorageCard, at: EntryAt) => void;
  deletePasswordStorageCard: (at: EntryAt) => void;
};

/** One login entry: its website and login (never its password); a press opens its editor. */
export const PasswordStorageCard = memo(function PasswordStorageCard({
  storageCard,
  number,
  savePasswordStorage,
  deletePasswordStorageCard,
}: PasswordStorageCardProps) {
  // The entry as the editor opened on it: Save addresses that one, so an edit made meanwhile in
  // another tab is kept and this one joins the list beside it.
  const [editing, setEditing] = useState<VaultRecord | null>(null);
  const tint = useThemeColor('tint');
  const { url, login } = readCard(storageCard);
  return (
    <>
      <StorageRow
        testID={`password-row-${number}`}
        onOpen={() => setEditing(storageCard)}
        onDelete={() => deletePasswordStorageCard({ index: number, entry: storageCard })}
      >
        <PlatformView style={styles.column}>
          <Text style={{ color: tint }} numberOfLines={1}>
            {Strings.get('website_prompt')}
          </Text>
          <Text numberOfLines={1} testID={`password-row-${number}-url`}>
            {url}
          </Text>
        </PlatformView>
        <PlatformView style={styles.column}>
          <Text style={{ color: tint }} numberOfLines={1}>
            {Strings.get('login_prompt')}
          </Text>
          <Text numberOfLines={1} testID={`password-row-${number}-login`}>
            {login}
          </Text>
        </PlatformView>
      </StorageRow>
      {editing !== null && (
        <PasswordStorageModal
          storageCard={readCard(editing)}
          type={StorageModalType.editing}
          hideModal={() => setEditing(null)}
          savePasswordStorage={(mode, texts) => savePasswordStorage(mode, texts, { index: number, entry: editing })}
        />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, paddingEnd: 5 },
});

import { useState } from 'react';
import { StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import type { StorageCard } from '../../store/VaultRecords';
import { Text } from '../../ui/Text';
import { useThemeColor } from '../../ui/useThemeColor';
import { StorageRow } from '../StorageRow';
import { PasswordStorageModal } from './PasswordStorageModal';
import { StorageModalType } from './StorageModalType';

export type PasswordStorageCardProps = {
  storageCard: StorageCard;
  number: number;
  savePasswordStorage: (mode: StorageModalType) => void;
  deletePasswordStorageCard: (index: number) => void;
};

/** One login entry: its website and login (never its password); a press opens its editor. */
export function PasswordStorageCard({
  storageCard,
  number,
  savePasswordStorage,
  deletePasswordStorageCard,
}: PasswordStorageCardProps) {
  const [editShown, setEditShown] = useState(false);
  const tint = useThemeColor('tint');
  const website = Strings.get('website_prompt');
  const login = Strings.get('login_prompt');
  return (
    <>
      <StorageRow
        testID={`password-row-${number}`}
        onOpen={() => setEditShown(true)}
        onDelete={() => deletePasswordStorageCard(number)}
      >
        <PlatformView style={styles.column}>
          <Text style={{ color: tint }}>{website}</Text>
          <Text numberOfLines={1} testID={`password-row-${number}-url`}>
            {storageCard.url}
          </Text>
        </PlatformView>
        <PlatformView style={styles.column}>
          <Text style={{ color: tint }}>{login}</Text>
          <Text numberOfLines={1} testID={`password-row-${number}-login`}>
            {storageCard.login}
          </Text>
        </PlatformView>
      </StorageRow>
      {editShown && (
        <PasswordStorageModal
          storageCard={storageCard}
          type={StorageModalType.editing}
          hideModal={() => setEditShown(false)}
          savePasswordStorage={savePasswordStorage}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingEnd: 5 },
});

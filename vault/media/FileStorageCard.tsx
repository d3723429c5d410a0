/*
 * Draws one stored document as a row and holds, in its own state, whether that document's viewer
 * is open. A press on the row mounts FileViewModal beside it, and the modal's hide callback
 * unmounts it again. Deletion is passed up with the stored position and the record together, so
 * the card itself never touches storage.
 */
import { memo, useState } from 'react';
import { StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { readFile, type VaultRecord } from '../../store/VaultRecords';
import { MaterialIcon } from '../../ui/Icons';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { Typography } from '../../ui/Typography';
import { useThemeColor } from '../../ui/useThemeColor';
import { StorageRow } from '../StorageRow';
import type { EntryAt } from '../VaultList';
import { FileViewModal } from './FileViewModal';

export type FileStorageCardProps = {
  file: VaultRecord;
  /** Its stored position. */
  number: number;
  /**
   * Should be the same function on each render of the list: memo compares props by identity, so a
   * new function each time would redraw rows whose file and number did not change.
   */
  deleteFileStorageCard: (at: EntryAt) => void;
};

// The unit is the same word in every language.
const BYTES = ' bytes';

/** One document: its name and size in bytes; a press opens it in the viewer. */
export const FileStorageCard = memo(function FileStorageCard({
  file,
  number,
  deleteFileStorageCard,
}: FileStorageCardProps) {
  // Held per card, so opening one document redraws its own row and not the list. The modal is
  // mounted only while this is true.
  const [viewShown, setViewShown] = useState(false);
  const tint = useThemeColor('tint');
  const { name, size } = readFile(file);
  return (
    <>
      <StorageRow
        testID={`file-row-${number}`}
        onOpen={() => setViewShown(true)}
        onDelete={() => deleteFileStorageCard({ index: number, entry: file })}
      >
        <MaterialIcon name="file" size={50} color={tint} aria-hidden />
        <PlatformView style={styles.texts}>
          <Text style={[styles.small, { color: tint }]} numberOfLines={1}>
            {Strings.get('title_prompt')}
          </Text>
          <Text style={styles.small} numberOfLines={1} testID={`file-row-${number}-name`}>
            {name}
          </Text>
          <Text style={styles.small} numberOfLines={1} testID={`file-row-${number}-size`}>
            <Text style={{ color: tint }}>{Strings.get('size_prompt')}</Text>
            {` ${size}${BYTES}`}
          </Text>
        </PlatformView>
      </StorageRow>
      {viewShown && <FileViewModal file={file} hideModal={() => setViewShown(false)} />}
    </>
  );
});

const styles = StyleSheet.create({
  texts: { flex: 1, marginStart: Spacing.large },
  small: { fontSize: Typography.caption },
});

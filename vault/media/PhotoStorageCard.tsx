import { memo, useState } from 'react';
import { Image, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { extensionOf, readPhoto, type VaultRecord } from '../../store/VaultRecords';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { Typography } from '../../ui/Typography';
import { useThemeColor } from '../../ui/useThemeColor';
import { StorageRow } from '../StorageRow';
import { PhotoViewModal } from './PhotoViewModal';
import type { EntryAt } from '../VaultList';
import { useVaultFileUrl } from './useVaultFileUrl';

export type PhotoStorageCardProps = {
  image: VaultRecord;
  /** Its stored position. */
  number: number;
  deletePhotoStorageCard: (at: EntryAt) => void;
};

/** A square crop of the photo, or an empty square while its file cannot be read. */
function Thumbnail({ uri }: { uri: string }) {
  const url = useVaultFileUrl(uri);
  return url === null ? (
    <PlatformView style={styles.thumbnail} />
  ) : (
    <Image source={{ uri: url }} style={styles.thumbnail} resizeMode="cover" accessibilityIgnoresInvertColors />
  );
}

/** One photo: its thumbnail, pixel size and extension; a press opens it in the viewer. */
export const PhotoStorageCard = memo(function PhotoStorageCard({
  image,
  number,
  deletePhotoStorageCard,
}: PhotoStorageCardProps) {
  const [viewShown, setViewShown] = useState(false);
  const tint = useThemeColor('tint');
  const { uri, width, height } = readPhoto(image);
  return (
    <>
      <StorageRow
        testID={`photo-row-${number}`}
        onOpen={() => setViewShown(true)}
        onDelete={() => deletePhotoStorageCard({ index: number, entry: image })}
      >
        <Thumbnail uri={uri} />
        <PlatformView style={styles.texts}>
          <Text style={styles.small} numberOfLines={1} testID={`photo-row-${number}-size`}>
            <Text style={{ color: tint }}>{Strings.get('size_prompt')}</Text>
            {` ${width}x${height}`}
          </Text>
          <Text style={styles.small} numberOfLines={1} testID={`photo-row-${number}-extension`}>
            <Text style={{ color: tint }}>{Strings.get('expansion_prompt')}</Text>
            {` .${extensionOf(uri)}`}
          </Text>
        </PlatformView>
      </StorageRow>
      {viewShown && <PhotoViewModal image={image} hideModal={() => setViewShown(false)} />}
    </>
  );
});

const styles = StyleSheet.create({
  thumbnail: { width: 70, height: 70 },
  texts: { flex: 1, marginLeft: Spacing.large },
  small: { fontSize: Typography.caption },
});

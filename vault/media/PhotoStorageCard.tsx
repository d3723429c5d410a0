import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { ThumbnailImage } from '../../platform/thumbnailImage';
import { extensionOf, readPhoto, type VaultRecord } from '../../store/VaultRecords';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { Typography } from '../../ui/Typography';
import { useThemeColor } from '../../ui/useThemeColor';
import { StorageRow } from '../StorageRow';
import { PhotoViewModal } from './PhotoViewModal';
import type { EntryAt } from '../VaultList';
import { Thumbnails } from './Thumbnails';
import { useVaultFileUrl } from './useVaultFileUrl';

export type PhotoStorageCardProps = {
  image: VaultRecord;
  /** Its stored position. */
  number: number;
  deletePhotoStorageCard: (at: EntryAt) => void;
};

function KeptThumbnail({ place }: { place: string }) {
  const url = useVaultFileUrl(place);
  return url === null ? (
    <PlatformView style={styles.thumbnail} />
  ) : (
    <ThumbnailImage uri={url} side={THUMBNAIL_POINTS} />
  );
}

/**
 * The photo's small square, made beside it by Thumbnails, never the photo itself: a photo of 12
 * megapixels would take about 50 MB to draw in a 70-point square. An empty square stands in while
 * the thumbnail is not made yet, or could not be made, or cannot be read.
 */
function Thumbnail({ uri }: { uri: string }) {
  const thumbnails = Thumbnails.instance();
  const subscribe = useCallback((listener: () => void) => thumbnails.subscribe(uri, listener), [thumbnails, uri]);
  const place = useSyncExternalStore(subscribe, () => thumbnails.placeOf(uri));
  return place === null ? <PlatformView style={styles.thumbnail} /> : <KeptThumbnail place={place} />;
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

const THUMBNAIL_POINTS = 70;

const styles = StyleSheet.create({
  thumbnail: { width: THUMBNAIL_POINTS, height: THUMBNAIL_POINTS },
  texts: { flex: 1, marginStart: Spacing.large },
  small: { fontSize: Typography.caption },
});

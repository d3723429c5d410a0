/*
 * Shows one stored photo in a panel whose action shares it. The stored location is first turned
 * into a URL that can be drawn, and the panel is already up, without a picture, until there is
 * one.
 */
import { Image, StyleSheet, View as PlatformView } from 'react-native';

import { readPhoto, type VaultRecord } from '../../store/VaultRecords';
import { StoragePanel } from '../StoragePanel';
import { shareVaultFile } from './shareVaultFile';
import { mimeTypeOf, useVaultFileUrl } from './useVaultFileUrl';

export type PhotoViewModalProps = { image: VaultRecord; hideModal: () => void };

/** The photo whole, scaled to fit, with sharing. */
export function PhotoViewModal({ image, hideModal }: PhotoViewModalProps) {
  const { uri } = readPhoto(image);
  // Null while there is nothing to draw. Sharing starts from the record instead, so it does not
  // depend on this URL.
  const url = useVaultFileUrl(uri, mimeTypeOf(image));
  return (
    <StoragePanel
      title="photos_title"
      testID="photo-view"
      height="85%"
      action={{ name: 'share', label: 'share_button', onPress: () => void shareVaultFile(image, 'photo') }}
      hideModal={hideModal}
    >
      <PlatformView style={styles.picture}>
        {url !== null && (
          <Image
            testID="photo-view-image"
            source={{ uri: url }}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        )}
      </PlatformView>
    </StoragePanel>
  );
}

/**
 * The outer box has its size with or without the image, so the layout does not move when the
 * picture arrives.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: '80%' },
  image: { width: '100%', height: '100%' },
});

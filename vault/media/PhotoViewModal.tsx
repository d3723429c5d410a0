import { Image, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { readPhoto, type VaultRecord } from '../../store/VaultRecords';
import { Button, ButtonType } from '../../ui/Button';
import { Spacing } from '../../ui/Spacing';
import { StoragePanel } from '../StoragePanel';
import { shareVaultFile } from './shareVaultFile';
import { useVaultFileUrl } from './useVaultFileUrl';

export type PhotoViewModalProps = { image: VaultRecord; hideModal: () => void };

/** The photo whole, scaled to fit, with sharing. */
export function PhotoViewModal({ image, hideModal }: PhotoViewModalProps) {
  const { uri } = readPhoto(image);
  const url = useVaultFileUrl(uri);
  return (
    <StoragePanel testID="photo-view" height="85%" onRequestClose={hideModal}>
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
      <Button
        testID="photo-view-share"
        text={Strings.get('share_button')}
        type={ButtonType.primary}
        style={styles.button}
        onPress={() => shareVaultFile(uri)}
      />
      <Button
        testID="photo-view-cancel"
        text={Strings.get('cancel_button')}
        type={ButtonType.secondary}
        style={styles.button}
        onPress={hideModal}
      />
    </StoragePanel>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '80%' },
  image: { width: '100%', height: '100%' },
  button: { width: '100%', marginTop: Spacing.small },
});

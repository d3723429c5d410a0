import type { ReactNode } from 'react';
import { Modal, StyleSheet, View as PlatformView, type DimensionValue } from 'react-native';

import { Strings } from '../i18n/Strings';
import type { CatalogueKey } from '../i18n/en';
import { Button, ButtonType } from '../ui/Button';
import { dialogName } from '../ui/dialogName';
import { Radius, Spacing } from '../ui/Spacing';
import { useThemeColor } from '../ui/useThemeColor';

export type StoragePanelProps = {
  children: ReactNode;
  /** The panel's testID; its buttons are named after it. */
  testID: string;
  /** What screen readers call the layer. */
  title: CatalogueKey;
  /** The panel's one action, drawn as the primary button above Cancel. */
  action: { name: string; label: CatalogueKey; onPress: () => void };
  /** Cancel, and the platform's own way back (Android's back, Escape in a browser). */
  hideModal: () => void;
  height?: DimensionValue;
};

/**
 * A full-screen layer that fades in over a dimmed screen, with a centred panel ending in its action
 * and Cancel. The caller mounts it only while open, so whatever it holds starts afresh each time.
 */
export function StoragePanel({ children, testID, title, action, hideModal, height }: StoragePanelProps) {
  const backgroundColor = useThemeColor('background');
  const borderColor = useThemeColor('border');
  return (
    <Modal visible transparent animationType="fade" onRequestClose={hideModal} {...dialogName(Strings.get(title))}>
      <PlatformView style={styles.backdrop}>
        <PlatformView testID={testID} style={[styles.panel, { backgroundColor, borderColor, height }]}>
          {children}
          <Button
            testID={`${testID}-${action.name}`}
            text={Strings.get(action.label)}
            type={ButtonType.primary}
            style={styles.button}
            onPress={action.onPress}
          />
          <Button
            testID={`${testID}-cancel`}
            text={Strings.get('cancel_button')}
            type={ButtonType.secondary}
            style={styles.button}
            onPress={hideModal}
          />
        </PlatformView>
      </PlatformView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '95%',
    borderRadius: Radius.medium,
    borderWidth: 1,
    padding: Spacing.large,
    alignItems: 'center',
  },
  button: { width: '100%', marginTop: Spacing.small },
});

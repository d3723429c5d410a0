import type { ReactNode } from 'react';
import { Modal, StyleSheet, View as PlatformView, type DimensionValue } from 'react-native';

import { Radius, Spacing } from '../ui/Spacing';
import { useThemeColor } from '../ui/useThemeColor';

/**
 * A full-screen layer that fades in over a dimmed screen, with a centred panel. The caller mounts
 * it only while open, so whatever it holds starts afresh at every opening.
 */
export function StoragePanel({
  children,
  onRequestClose,
  height,
  testID,
}: {
  children: ReactNode;
  onRequestClose: () => void;
  height?: DimensionValue;
  testID: string;
}) {
  const backgroundColor = useThemeColor('background');
  const borderColor = useThemeColor('border');
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRequestClose}>
      <PlatformView style={styles.backdrop}>
        <PlatformView testID={testID} style={[styles.panel, { backgroundColor, borderColor, height }]}>
          {children}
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
});

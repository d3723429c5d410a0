import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { Modal, StyleSheet, View as PlatformView, type DimensionValue } from 'react-native';

import { Strings } from '../i18n/Strings';
import { APP_FRAME_MAX_WIDTH } from '../platform/appFrame';
import { closeOnBack } from '../platform/backAction';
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
  /** Cancel, and the platform's own way back (Android's back, Escape or Back in a browser). */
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
  // The layer lies over the whole window, not over its screen: a browser's Back must close it, as
  // Cancel would, rather than change the tab beneath and leave the layer over another tab. Taken
  // once per opening: each new taking would step the browser's history again.
  const onBack = useEffectEvent(hideModal);
  useEffect(() => closeOnBack(() => onBack()), []);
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
    // The backdrop covers the window, the panel only the app's column, centred over it.
    ...(Number.isFinite(APP_FRAME_MAX_WIDTH) ? { maxWidth: APP_FRAME_MAX_WIDTH * 0.95 } : {}),
    borderRadius: Radius.medium,
    borderWidth: 1,
    padding: Spacing.large,
    alignItems: 'center',
  },
  button: { width: '100%', marginTop: Spacing.small },
});

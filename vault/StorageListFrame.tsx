import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../i18n/Strings';
import { Button, ButtonType } from '../ui/Button';
import { Spacing } from '../ui/Spacing';

/**
 * The body of a sub-tab: its rows in a column that scrolls, and under it the Add button, kept
 * clear of the banner fixed to the bottom edge. An empty list shows the button alone.
 */
export function StorageListFrame({
  children,
  onAdd,
  testID,
}: {
  children: ReactNode;
  onAdd: () => void;
  testID: string;
}) {
  return (
    <PlatformView style={styles.frame} testID={testID}>
      <ScrollView style={styles.rows} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
      <Button testID={`${testID}-add`} text={Strings.get('add_button')} type={ButtonType.primary} onPress={onAdd} />
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingBottom: Spacing.bannerRoom },
  rows: { flex: 1, marginBottom: Spacing.medium },
  content: { paddingHorizontal: Spacing.medium },
});

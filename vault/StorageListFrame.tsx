import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../i18n/Strings';
import { focusIfLost } from '../platform/accessibility';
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
  const add = useRef<PlatformView>(null);
  // The PIN gate's Continue and a row's delete button vanish under the finger: the focus they
  // held goes to Add rather than to the top of the page.
  useEffect(() => focusIfLost(add.current));
  return (
    <PlatformView style={styles.frame} testID={testID}>
      <ScrollView style={styles.rows} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
      <Button
        ref={add}
        testID={`${testID}-add`}
        text={Strings.get('add_button')}
        type={ButtonType.primary}
        onPress={onAdd}
      />
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingBottom: Spacing.bannerRoom },
  rows: { flex: 1, marginBottom: Spacing.medium },
  content: { paddingHorizontal: Spacing.medium },
});

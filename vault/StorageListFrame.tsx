import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../i18n/Strings';
import { focusIfLost } from '../platform/accessibility';
import { Button, ButtonType } from '../ui/Button';
import { Spacing } from '../ui/Spacing';
import type { VaultRow } from './VaultList';

const rowKey = (row: VaultRow) => row.key;

/**
 * The body of a sub-tab: its rows in a column that scrolls, and under it the Add button, kept
 * clear of the banner fixed to the bottom edge. An empty list shows the button alone. Only the
 * rows near the visible ones are drawn, so a long list opens as fast as a short one.
 */
export function StorageListFrame({
  rows,
  renderRow,
  children,
  onAdd,
  testID,
}: {
  rows: readonly VaultRow[];
  /** Draws one row; a memoised row is drawn again only when its own entry or position changed. */
  renderRow: (row: VaultRow) => ReactElement;
  /** What the list holds beside its rows, such as the add editor. */
  children?: ReactNode;
  onAdd: () => void;
  testID: string;
}) {
  const add = useRef<PlatformView>(null);
  // The PIN gate's Continue and a row's delete button vanish under the finger: the focus they
  // held goes to Add rather than to the top of the page.
  useEffect(() => focusIfLost(add.current));
  return (
    <PlatformView style={styles.frame} testID={testID}>
      <FlatList
        style={styles.rows}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => renderRow(item)}
      />
      <Button
        ref={add}
        testID={`${testID}-add`}
        text={Strings.get('add_button')}
        type={ButtonType.primary}
        onPress={onAdd}
      />
      {children}
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingBottom: Spacing.bannerRoom },
  rows: { flex: 1, marginBottom: Spacing.medium },
  content: { paddingHorizontal: Spacing.medium },
});

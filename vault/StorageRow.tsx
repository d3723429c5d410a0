import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { Card } from '../ui/Card';
import { IconButton } from '../ui/IconButton';
import { Spacing } from '../ui/Spacing';

/**
 * One entry of a vault list: a press anywhere on its content opens it, the bin beside it deletes
 * it. The two are side by side rather than one inside the other, so each is a control of its own.
 * The row is named by the texts it shows, read in their order: a label of its own would differ
 * from what a sighted user sees and names (a voice command saying the website would miss it).
 */
export function StorageRow({
  children,
  onOpen,
  onDelete,
  testID,
}: {
  children: ReactNode;
  onOpen: () => void;
  onDelete: () => void;
  testID: string;
}) {
  return (
    <Card style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
      <IconButton
        testID={`${testID}-delete`}
        icon={{ material: 'trash-can' }}
        size={20}
        label={Strings.get('delete_button_label')}
        onPress={onDelete}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: Spacing.small },
  content: { width: '95%', flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});

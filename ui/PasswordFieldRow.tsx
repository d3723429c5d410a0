import { memo, type ReactNode } from 'react';
import { View as PlatformView, StyleSheet } from 'react-native';

import { PasswordHistoryButton, type PasswordHistory } from './PasswordHistoryPopover';
import { PlainTextInput } from './PlainTextInput';
import { Spacing } from './Spacing';

// The button draws a modal and a popover; a keystroke in the field leaves it as it was.
const HistoryButton = memo(PasswordHistoryButton);

export type PasswordFieldRowProps = {
  testID: string;
  label: string;
  value: string;
  /** Called with every new text, typed or picked from the history. */
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  history: PasswordHistory & { testID: string };
  /** Buttons that sit between the field and the history button. */
  children?: ReactNode;
};

/**
 * A password field with its history beside it. A pick from the history goes through the same
 * path as typing, so it fills the field and does nothing else.
 */
export function PasswordFieldRow({
  testID,
  label,
  value,
  onChangeText,
  onSubmitEditing,
  history,
  children,
}: PasswordFieldRowProps) {
  return (
    <PlatformView style={styles.field}>
      <PlainTextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />
      {children}
      <HistoryButton history={history} updatePassword={onChangeText} testID={history.testID} />
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.medium,
  },
  // The field takes what the buttons leave, with a gap, at any width. A browser field would
  // otherwise keep its own default width and push the buttons out.
  input: { flex: 1, minWidth: 0, marginEnd: Spacing.tight },
});

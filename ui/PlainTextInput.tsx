import { StyleSheet } from 'react-native';

import { TextInput, type TextInputProps } from './TextInput';

/**
 * A themed single-line field that takes what is typed exactly as typed: passwords and character
 * sets must not be capitalised, corrected or spell-checked, and they read left to right in the
 * order typed, also on a right-to-left screen, where a run of symbols would otherwise be reversed.
 */
export function PlainTextInput({
  style,
  ...props
}: Omit<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'spellCheck' | 'multiline'>) {
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      multiline={false}
      style={[styles.typedOrder, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  typedOrder: { writingDirection: 'ltr' },
});

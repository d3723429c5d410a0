import { TextInput, type TextInputProps } from './TextInput';

/**
 * A themed single-line field that takes what is typed exactly as typed: passwords and character
 * sets must not be capitalised, corrected or spell-checked.
 */
export function PlainTextInput(
  props: Omit<TextInputProps, 'autoCapitalize' | 'autoCorrect' | 'spellCheck' | 'multiline'>,
) {
  return <TextInput autoCapitalize="none" autoCorrect={false} spellCheck={false} multiline={false} {...props} />;
}

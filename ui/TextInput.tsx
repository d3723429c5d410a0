import { TextInput as PlatformTextInput, StyleSheet, type TextInputProps } from 'react-native';

import { useThemeColor } from './useThemeColor';
import { Radius } from './Spacing';

export type { TextInputProps };

/** The platform's text field in the themed frame. testID, accessibilityLabel and the rest pass through. */
export function TextInput({ style, ...rest }: TextInputProps) {
  const backgroundColor = useThemeColor('textInputBackground');
  const borderColor = useThemeColor('border');
  const color = useThemeColor('text');
  return <PlatformTextInput style={[{ backgroundColor, borderColor, color }, styles.field, style]} {...rest} />;
}

const styles = StyleSheet.create({
  field: {
    borderRadius: Radius.medium,
    borderWidth: 0.5,
    padding: 7,
  },
});

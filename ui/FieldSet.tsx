/*
 * Draws a bordered box with a heading laid over its top edge. Both colours come from the current
 * scheme, and the caller's style is applied last.
 */
import { StyleSheet, type ViewProps } from 'react-native';

import { Text } from './Text';
import { useThemeColor } from './useThemeColor';
import { View } from './View';
import { Radius, Spacing } from './Spacing';

export type FieldSetProps = ViewProps & { heading: string };

/** A bordered group whose heading sits on its top border. */
export function FieldSet({ heading, style, children, ...rest }: FieldSetProps) {
  const borderColor = useThemeColor('border');
  const background = useThemeColor('background');
  return (
    <View style={[{ borderColor }, styles.box, style]} {...rest}>
      {/* The page-coloured backdrop hides the stretch of border behind the heading. */}
      <Text style={[styles.heading, { backgroundColor: background }]}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * The absolute heading takes no room among the children. Its top of -10 lifts it over the border,
 * and start, unlike left, changes sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: Radius.small,
    width: '100%',
    paddingHorizontal: Spacing.small,
    paddingVertical: Spacing.medium,
    marginTop: Spacing.small,
    marginBottom: Spacing.tight,
    alignItems: 'center',
  },
  heading: {
    position: 'absolute',
    top: -10,
    start: 10,
  },
});

/*
 * Draws a full-width bordered box in the background and border colours of the scheme. The caller's
 * style comes last in the array, so it can override the colours as well as the layout.
 */
import { View as PlatformView, StyleSheet, type ViewProps } from 'react-native';

import { useThemeColor } from './useThemeColor';
import { Radius, Spacing } from './Spacing';

export function Card({ style, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor('background');
  const borderColor = useThemeColor('border');
  return <PlatformView style={[{ backgroundColor, borderColor }, styles.card, style]} {...rest} />;
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: Radius.medium,
    borderWidth: 1,
    marginTop: Spacing.medium,
    padding: Spacing.large,
    alignItems: 'center',
  },
});

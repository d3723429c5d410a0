import { View as PlatformView, StyleSheet, type ViewProps } from 'react-native';

import { useThemeColor } from './useThemeColor';

export function Card({ style, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor('background');
  const borderColor = useThemeColor('border');
  return <PlatformView style={[{ backgroundColor, borderColor }, styles.card, style]} {...rest} />;
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: 10,
    borderWidth: 1,
    marginTop: 15,
    padding: 20,
    alignItems: 'center',
  },
});

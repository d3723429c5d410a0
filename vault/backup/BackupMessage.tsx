import { StyleSheet } from 'react-native';

import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { useThemeColor } from '../../ui/useThemeColor';

/** Why the last attempt was refused, read out by screen readers as soon as it shows. */
export function BackupMessage({ text, testID }: { text: string | null; testID: string }) {
  const color = useThemeColor('text');
  if (text === null) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" aria-live="assertive" style={[styles.text, { color }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { width: '100%', marginTop: Spacing.small, fontWeight: 'bold' },
});

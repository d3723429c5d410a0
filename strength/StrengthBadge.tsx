/*
 * Shows a rating its caller has already worded and coloured; it keeps no state and knows no
 * scores.
 */
import { View as PlatformView, StyleSheet } from 'react-native';

import { Text } from '../ui/Text';
import { Radius } from '../ui/Spacing';
import { Typography } from '../ui/Typography';

export type StrengthBadgeProps = { text: string; color: string; testID?: string };

/** A rounded frame around a short rating text, both in the rating's colour. */
export function StrengthBadge({ text, color, testID }: StrengthBadgeProps) {
  // Later style entries win, so the passed colour overrides any set in the static styles.
  return (
    <PlatformView style={[styles.badge, { borderColor: color }]} testID={testID}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </PlatformView>
  );
}

/**
 * `minWidth` includes padding and border, leaving 80 - 16 - 2 = 62 for text before more width is
 * needed.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 80,
    borderWidth: 1,
    borderRadius: Radius.medium,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: Typography.caption, textAlign: 'center' },
});

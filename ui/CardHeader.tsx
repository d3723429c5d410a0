import type { ReactNode } from 'react';
import { View as PlatformView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { Typography } from './Typography';

/** A card's title row: the title at the start and, at the end, the card's one action. */
export function CardHeader({
  title,
  children,
  style,
}: {
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PlatformView style={[styles.header, style]}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: Typography.heading, fontWeight: '500', flexShrink: 1 },
});

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { View } from './View';
import { Spacing } from './Spacing';

/**
 * The frame of a tab screen: its cards in a column that scrolls, with room at the bottom so the
 * banner, fixed to the bottom edge, never covers the last card. The banner comes from the screen,
 * so this frame knows nothing of ads.
 */
export function TabScreen({ banner, children, testID }: { banner: ReactNode; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      {/* Taps reach the controls while the keyboard is up; a drag of the content puts it away. */}
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: Spacing.medium, paddingBottom: Spacing.bannerRoom },
});

import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { KeyboardAwareScrollView } from '../platform/keyboardAware';
import { View } from './View';
import { Spacing } from './Spacing';

type TabScreenProps = {
  banner: ReactNode;
  children: ReactNode;
  testID?: string;
  /** For a screen with a text field: the content scrolls so the focused field stays clear of the keyboard. */
  keyboardAware?: boolean;
};

/**
 * The frame of a tab screen: its cards in a column that scrolls, with room at the bottom so the
 * banner, fixed to the bottom edge, never covers the last card. The banner comes from the screen,
 * so this frame knows nothing of ads. Taps reach the controls while the keyboard is up; a drag of
 * the content puts it away.
 */
export function TabScreen({ banner, children, testID, keyboardAware = false }: TabScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {keyboardAware ? (
        <KeyboardAwareScrollView {...SCROLL} bottomOffset={10} disableScrollOnKeyboardHide>
          {children}
        </KeyboardAwareScrollView>
      ) : (
        <ScrollView {...SCROLL}>{children}</ScrollView>
      )}
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: Spacing.medium, paddingBottom: Spacing.bannerRoom },
});

const SCROLL = {
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'on-drag',
  showsVerticalScrollIndicator: false,
  contentContainerStyle: styles.content,
} satisfies ScrollViewProps;

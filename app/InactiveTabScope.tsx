import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * A tab the user has left stays drawn beneath the visible one, so that it keeps its scroll
 * position and its state. It must not keep the keyboard focus or the screen reader, though: a
 * keystroke could otherwise move a slider or press a button nobody can see. So an inactive tab is
 * inert in a browser and hidden from the accessibility services of a device.
 */
export function InactiveTabScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // The browser honours `inert`; a device's view ignores it and reads the other two.
  const hidden: ViewProps & { inert?: boolean } = focused
    ? {}
    : { inert: true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
  return (
    <View style={styles.scope} {...hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
});

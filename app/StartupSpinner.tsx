import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ColorScheme } from '../ui/Colors';

/**
 * The navigation library's stock light and dark screen backgrounds. The spinner draws on them
 * before the library is loaded in a browser, so they are named here (a test keeps them equal).
 */
export const STOCK_BACKGROUND: Readonly<Record<ColorScheme, string>> = {
  light: 'rgb(242, 242, 242)',
  dark: 'rgb(1, 1, 1)',
};

/** The root stack's first display: a large spinner alone, before the first route is chosen. */
export function StartupSpinner({ colorScheme }: { colorScheme: ColorScheme }) {
  return (
    <View style={[styles.spinner, { backgroundColor: STOCK_BACKGROUND[colorScheme] }]}>
      <ActivityIndicator size="large" testID="root-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

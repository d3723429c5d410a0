import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { directionProps } from '../documentLanguage';

// In a desktop browser the app is drawn in a phone-wide column instead of across the whole window.
export const APP_FRAME_MAX_WIDTH = 480;

export type AppFrameProps = { colorScheme: 'light' | 'dark'; direction: 'ltr' | 'rtl'; children: ReactNode };

/** Centres the app in a phone-wide column where the window is wider, as in a desktop browser. */
export function AppFrame({ colorScheme, direction, children }: AppFrameProps) {
  return (
    <View
      {...directionProps(direction)}
      style={[styles.outer, colorScheme === 'dark' ? styles.darkOuter : styles.lightOuter]}
    >
      <View style={[styles.inner, { maxWidth: APP_FRAME_MAX_WIDTH }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  lightOuter: { backgroundColor: '#e9ebee' },
  darkOuter: { backgroundColor: '#111213' },
  inner: { flex: 1, width: '100%' },
});

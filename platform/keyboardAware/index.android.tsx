import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './types';

// The app draws edge to edge, so Android no longer shrinks the window for the keyboard. This
// shrinks the scroll view instead, to end `bottomOffset` points above the keyboard's top edge, and
// Android's own scroll view does the rest, as it did when the window shrank: it keeps the focused
// field in sight when its height drops, and scrolls to a field that takes the focus later.
// React Native reports the keyboard once it has settled, and again when its height changes.

export function KeyboardAwareScrollView({
  bottomOffset = 0,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  style,
  ...rest
}: KeyboardAwareScrollViewProps) {
  const frame = useRef<View>(null);
  // The points the keyboard covers at the bottom of the frame; 0 while it is down.
  const [covered, setCovered] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      frame.current?.measureInWindow((_x, y, _width, height) => {
        // A tab in the background measures as nothing and keeps its full height.
        if (height === 0) return;
        setCovered(Math.max(0, y + height - endCoordinates.screenY));
      });
    });
    // The scroll position stays where it is; only the room the keyboard took comes back.
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCovered(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View ref={frame} style={styles.frame} collapsable={false}>
      <ScrollView {...rest} style={[style, covered > 0 && { marginBottom: covered + bottomOffset }]} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

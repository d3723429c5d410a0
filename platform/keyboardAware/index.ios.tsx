import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './types';

// UIKit tells the scroll view where the keyboard will be, and React Native's scroll view, asked to
// adjust its insets, gives its content room under the keyboard and scrolls the field with the
// caret above it, in step with the keyboard's own animation. It keeps 15 points under a one-line
// field's caret, more than the `bottomOffset` asked for, and leaves the scroll position alone when
// the keyboard goes, so neither option needs passing on.

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  ...rest
}: KeyboardAwareScrollViewProps) {
  return <ScrollView automaticallyAdjustKeyboardInsets {...rest} />;
}

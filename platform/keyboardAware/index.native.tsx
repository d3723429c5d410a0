/*
 * Hands every prop, bottomOffset and disableScrollOnKeyboardHide included, to the keyboard
 * library's own scroll view.
 */
import { KeyboardAwareScrollView as LibraryKeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewProps } from './types';

export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <LibraryKeyboardAwareScrollView {...props} />;
}

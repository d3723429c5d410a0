import {
  KeyboardAwareScrollView as LibraryKeyboardAwareScrollView,
  KeyboardProvider as LibraryKeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewProps, KeyboardProviderProps } from './types';

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <LibraryKeyboardProvider>{children}</LibraryKeyboardProvider>;
}

export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <LibraryKeyboardAwareScrollView {...props} />;
}

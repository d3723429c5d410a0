/*
 * Wraps the children in the keyboard library's provider, which feeds keyboard state to the
 * library's components below.
 */
import { KeyboardProvider as LibraryKeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardProviderProps } from './types';

export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <LibraryKeyboardProvider>{children}</LibraryKeyboardProvider>;
}

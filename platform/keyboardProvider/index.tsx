import type { KeyboardProviderProps } from './types';

// A browser moves the page for its own keyboard, so there are no keyboard events to feed, and the
// app's root carries nothing of the scroll views that the tabs draw (see platform/keyboardAware).
export function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <>{children}</>;
}

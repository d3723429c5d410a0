import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './types';

// A browser moves the page for its own keyboard, so a plain scroll view does the job here and the
// keyboard library, with the animation runtime it pulls in, stays out of the web bundle.

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  ...rest
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...rest} />;
}

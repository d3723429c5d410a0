import type { ScrollViewProps } from 'react-native';

/** A scroll view that keeps the focused field above the on-screen keyboard where there is one. */
export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Room kept between the keyboard and the caret, in points. */
  bottomOffset?: number;
  /** Leaves the scroll position alone when the keyboard goes away. */
  disableScrollOnKeyboardHide?: boolean;
};

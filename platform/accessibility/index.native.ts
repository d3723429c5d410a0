import { AccessibilityInfo } from 'react-native';

import type { Announce, FocusIfLost, FocusTargetProps, MoveFocus } from './types';

export type { FocusTarget } from './types';

export const announce: Announce = (text) => AccessibilityInfo.announceForAccessibility(text);

export const moveFocus: MoveFocus = (target) => {
  if (target)
    AccessibilityInfo.sendAccessibilityEvent(
      target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
};

// A device's screen reader finds its own way on when the element it was on goes away.
export const focusIfLost: FocusIfLost = () => undefined;

// A screen reader on a device focuses an element that is accessible on its own.
export const FOCUS_TARGET_PROPS: FocusTargetProps = { accessible: true };

import { useEffect, useRef } from 'react';
import type { Text as PlatformText, View as PlatformView } from 'react-native';

import { moveFocus } from '../platform/accessibility';
import { CheckState } from './CheckState';

/**
 * Where the focus goes while a check runs: the pressed button gives way to the spinner, the
 * spinner to the result's heading, or, when no result came (an empty field, a failed lookup), back
 * to the check button. The focus moves only after a press of the check button, so typing into the
 * field never has it snatched away.
 */
export function useCheckFocus(checkState: CheckState) {
  const checkButton = useRef<PlatformView>(null);
  const spinner = useRef<PlatformView>(null);
  const heading = useRef<PlatformText>(null);
  const following = useRef(false);

  useEffect(() => {
    if (!following.current) return;
    if (checkState === CheckState.CHECKING) {
      moveFocus(spinner.current);
      return;
    }
    following.current = false;
    moveFocus(checkState === CheckState.CHECKED ? heading.current : checkButton.current);
  }, [checkState]);

  return {
    checkButton,
    spinner,
    heading,
    /** A press of the check button: the focus follows the check from here. */
    follow: () => {
      following.current = true;
    },
    /** An edit of the field: the focus stays where the user put it. */
    release: () => {
      following.current = false;
    },
  };
}

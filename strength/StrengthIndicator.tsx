import { memo, useEffect, useState } from 'react';
import { View as PlatformView, StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { useObservable } from '../ui/useObservable';
import { PasswordStrengthModel } from './PasswordStrengthModel';
import { StrengthColors } from './StrengthColors';

const CELLS = [1, 2, 3, 4] as const;

/** A text is rated once it has stood this long: a burst of typing is rated once, at its end. */
export const RATE_AFTER_MS = 120;

/**
 * The text as it was when it last stood still for RATE_AFTER_MS. The rating of a long text takes
 * tens of milliseconds on a slow phone and cannot be cut short, so it runs in a task of its own
 * between keystrokes rather than in the frame of one.
 */
function useSettledText(text: string): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    if (text === settled) return;
    const timer = setTimeout(() => setSettled(text), RATE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [text, settled]);
  return settled;
}

/**
 * A four-cell bar under a password field. The weakest scores still light the first cell, so an
 * empty or trivial password reads as "red" rather than as no rating at all. Until the estimator
 * can rate (in the browser, while its word index is still arriving) every cell stays unlit.
 */
export function StrengthIndicator({ password }: { password: string }) {
  // A keystroke's frame draws the field with the last bar; the bar of the new text follows.
  return <RatedBar password={useSettledText(password)} />;
}

const RatedBar = memo(function RatedBar({ password }: { password: string }) {
  const model = PasswordStrengthModel.instance();
  const ready = useObservable(model.ready);
  const score = ready ? model.getScore(password) : undefined;
  const color = score === undefined ? StrengthColors.unlit : StrengthColors.of(score);
  const lit = score === undefined ? 0 : Math.max(score, 1);
  return (
    <PlatformView
      style={styles.bar}
      testID="strength-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={Strings.get('strength_indicator_label')}
      // The ARIA form reaches screen readers on devices and in the browser alike.
      aria-valuemin={0}
      aria-valuemax={4}
      aria-valuenow={score}
      aria-busy={!ready}
    >
      {CELLS.map((cell) => (
        <PlatformView
          key={cell}
          testID={`strength-indicator-cell-${cell}`}
          style={[
            styles.cell,
            cell === 1 && styles.first,
            cell === CELLS.length && styles.last,
            { backgroundColor: cell <= lit ? color : StrengthColors.unlit },
          ]}
        />
      ))}
    </PlatformView>
  );
});

const styles = StyleSheet.create({
  bar: { width: '80%', height: 3, flexDirection: 'row', alignSelf: 'flex-start' },
  cell: { flex: 1, height: '100%' },
  first: { borderTopStartRadius: 1.5, borderBottomStartRadius: 1.5 },
  last: { borderTopEndRadius: 1.5, borderBottomEndRadius: 1.5 },
});

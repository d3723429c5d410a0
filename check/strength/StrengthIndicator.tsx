import { memo, useDeferredValue } from 'react';
import { View as PlatformView, StyleSheet } from 'react-native';

import { unlitStrengthCellColor } from '../../ui/Colors';
import { useObservable } from '../../ui/useObservable';
import { PasswordStrengthModel } from './PasswordStrengthModel';

/** The colour of a cell that the score does not reach; the same in both schemes. */

const CELLS = [1, 2, 3, 4] as const;

/**
 * A four-cell bar under a password field. The weakest scores still light the first cell, so an
 * empty or trivial password reads as "red" rather than as no rating at all. Until the estimator
 * can rate (in the browser, while its word index is still arriving) every cell stays unlit.
 */
export function StrengthIndicator({ password }: { password: string }) {
  // A keystroke's frame draws the field with the last bar; the rating of the new text follows in a
  // render of its own that React may drop for a newer keystroke, so typing never waits for it.
  return <RatedBar password={useDeferredValue(password)} />;
}

const RatedBar = memo(function RatedBar({ password }: { password: string }) {
  const model = PasswordStrengthModel.instance();
  const ready = useObservable(model.ready);
  const score = ready ? model.getScore(password) : undefined;
  const color = ready ? model.getPasswordColor(password) : unlitStrengthCellColor;
  const lit = score === undefined ? 0 : Math.max(score, 1);
  return (
    <PlatformView
      style={styles.bar}
      testID="strength-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="Password strength"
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
            { backgroundColor: cell <= lit ? color : unlitStrengthCellColor },
          ]}
        />
      ))}
    </PlatformView>
  );
});

const styles = StyleSheet.create({
  bar: { width: '80%', height: 3, flexDirection: 'row', alignSelf: 'flex-start' },
  cell: { flex: 1, height: '100%' },
  first: { borderTopLeftRadius: 1.5, borderBottomLeftRadius: 1.5 },
  last: { borderTopRightRadius: 1.5, borderBottomRightRadius: 1.5 },
});

import { View as PlatformView, StyleSheet } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { unlitStrengthCellColor } from '../../ui/Colors';
import { PasswordStrengthModel } from './PasswordStrengthModel';

/** The colour of a cell that the score does not reach; the same in both schemes. */

const CELLS = [1, 2, 3, 4] as const;

/**
 * A four-cell bar under a password field. The weakest scores still light the first cell, so an
 * empty or trivial password reads as "red" rather than as no rating at all.
 */
export function StrengthIndicator({ password }: { password: string }) {
  const model = PasswordStrengthModel.instance();
  const score = model.getScore(password);
  const color = model.getPasswordColor(password);
  const lit = Math.max(score, 1);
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
}

const styles = StyleSheet.create({
  bar: { width: '80%', height: 3, flexDirection: 'row', alignSelf: 'flex-start' },
  cell: { flex: 1, height: '100%' },
  first: { borderTopLeftRadius: 1.5, borderBottomLeftRadius: 1.5 },
  last: { borderTopRightRadius: 1.5, borderBottomRightRadius: 1.5 },
});

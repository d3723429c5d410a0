/*
 * Renders the bar with the app's own rating model and reads back the cell colours, the
 * accessibility value and the corner radii. The model is prepared before the tests, because until
 * it is ready every cell stays unlit and no score is given. A mounted text is rated at once; only
 * later changes wait out the settling delay, which one test steps through with fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PasswordStrengthModel } from './PasswordStrengthModel';
import { StrengthColors } from './StrengthColors';
import { RATE_AFTER_MS, StrengthIndicator } from './StrengthIndicator';

const RED = StrengthColors.weak;
const ORANGE = StrengthColors.fair;
const GREEN = StrengthColors.strong;
/**
 * Written out rather than read from StrengthColors, so a changed unlit colour fails here.
 */
const OFF = '#E1E3E6';

function cellColors(): string[] {
  return [1, 2, 3, 4].map(
    (cell) => StyleSheet.flatten(screen.getByTestId(`strength-indicator-cell-${cell}`).props.style).backgroundColor,
  );
}

describe('StrengthIndicator', () => {
  // On a device the word index is read from its file first, as the preloading screen has it done.
  beforeAll(() => PasswordStrengthModel.instance().prepare());

  // Fixtures whose zxcvbn score is known (see the strength model's own table).
  it.each([
    ['', 0, [RED, OFF, OFF, OFF]],
    ['hunter2', 1, [RED, OFF, OFF, OFF]],
    ['Summer2024!', 2, [ORANGE, ORANGE, OFF, OFF]],
    ['bqz7xk2m9r', 3, [GREEN, GREEN, GREEN, OFF]],
    ['Tr0ub4dor&3', 4, [GREEN, GREEN, GREEN, GREEN]],
  ])('draws %j (score %d) with the cells %j', (password, score, colors) => {
    render(<StrengthIndicator password={password} />);
    expect(cellColors()).toEqual(colors);
    // The value keeps the raw score though the bar lights at least one cell: '' has score 0, shows
    // one red cell and still reports 0.
    expect(screen.getByTestId('strength-indicator')).toHaveAccessibilityValue({ min: 0, max: 4, now: score });
  });

  it('rates a burst of changes once, when the text has stood still', () => {
    jest.useFakeTimers();
    const rate = jest.spyOn(PasswordStrengthModel.prototype, 'getScore');
    render(<StrengthIndicator password="Tr0ub4dor&3" />);
    // Mounting has already rated the first text; clearing leaves only the calls made by the
    // changes below.
    rate.mockClear();
    for (const text of ['h', 'hu', 'hun', '']) {
      screen.rerender(<StrengthIndicator password={text} />);
      // Each text stands 119 of the 120 ms, and the next rerender cancels its timer.
      act(() => jest.advanceTimersByTime(RATE_AFTER_MS - 1));
    }
    // Still the first rating: no text stood long enough to be rated.
    expect(cellColors()).toEqual([GREEN, GREEN, GREEN, GREEN]);
    expect(rate).not.toHaveBeenCalled();
    // The last text, '', has stood 119 ms by now, so one more completes its delay.
    act(() => jest.advanceTimersByTime(1));
    expect(cellColors()).toEqual([RED, OFF, OFF, OFF]);
    expect(rate.mock.calls).toEqual([['']]);
    jest.useRealTimers();
    rate.mockRestore();
  });

  it('rounds only the outer ends of the bar', () => {
    render(<StrengthIndicator password="" />);
    const corners = [1, 2, 3, 4].map((cell) => {
      const style = StyleSheet.flatten(screen.getByTestId(`strength-indicator-cell-${cell}`).props.style);
      return [style.borderTopStartRadius, style.borderTopEndRadius];
    });
    expect(corners).toEqual([
      [1.5, undefined],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, 1.5],
    ]);
  });
});

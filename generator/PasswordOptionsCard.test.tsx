/*
 * Renders the options card with mock callbacks and checks what it shows and what it reports. The
 * card gets its length and kind as props and the mocks never pass a new value back, so a press or
 * drag must show up in the calls while the drawn selection stays put. Keyboard behaviour is
 * checked with the platform switched to web and again without the switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PasswordOptionsCard } from './PasswordOptionsCard';

const onLengthChange = jest.fn();
const onTypeChange = jest.fn();

/**
 * The mocks are shared by the whole file, so they are cleared before each render to keep earlier
 * calls out of the expectations.
 */
function draw(length = 12, type = 2) {
  onLengthChange.mockClear();
  onTypeChange.mockClear();
  render(
    <PasswordOptionsCard length={length} onLengthChange={onLengthChange} type={type} onTypeChange={onTypeChange} />,
  );
}

const slider = () => screen.getByTestId('generator-length-slider');
const checked = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`generator-kind-${i}`).props.accessibilityState.checked);

describe('PasswordOptionsCard', () => {
  it('shows the length it is given, and reports every step of a drag as a whole length', () => {
    draw(12);
    expect(screen.getByTestId('generator-length-text')).toHaveTextContent('Length: 12');
    expect(slider()).toHaveAccessibilityValue({ min: 8, max: 64, now: 12 });
    // Android's track may report a step as a near-integer float.
    for (const value of [13, 14.000001, 19.999999, 20]) fireEvent(slider(), 'valueChange', value);
    // 19.999999 rounds to 20 and the real 20 follows, so 20 is reported twice: the card does not
    // filter repeats.
    expect(onLengthChange.mock.calls).toEqual([[13], [14], [20], [20]]);
  });

  it('grows the thumb from 20 to 25 while it is held', () => {
    draw();
    expect(slider().props.thumbSize).toBe(20);
    fireEvent(slider(), 'slidingStart', 12);
    expect(slider().props.thumbSize).toBe(25);
    fireEvent(slider(), 'slidingComplete', 15);
    expect(slider().props.thumbSize).toBe(20);
  });

  it.each([
    [0, [true, false, false, false]],
    [1, [false, true, false, false]],
    [2, [false, false, true, false]],
    [3, [false, false, false, true]],
    [7, [false, false, false, false]],
    [-1, [false, false, false, false]],
  ])('draws kind %d selected as %j', (type, expected) => {
    draw(12, type);
    expect(checked()).toEqual(expected);
  });

  it.each([
    ['Memorable', 0],
    ['Letters and numbers', 1],
    ['Random', 2],
    ['Only numbers', 3],
  ])('reports the value of "%s" for a press on its label or its button, selecting nothing itself', (label, value) => {
    // Starts from a different kind than the one pressed, otherwise a card that selected by itself
    // would go unnoticed.
    draw(12, value === 0 ? 1 : 0);
    const before = checked();
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByTestId(`generator-kind-${value}`));
    expect(onTypeChange.mock.calls).toEqual([[value], [value]]);
    expect(checked()).toEqual(before);
  });

  describe('in a browser', () => {
    // The platform is read during rendering, so it has to be replaced before `draw` runs.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    it.each([
      [2, 'ArrowDown', 3],
      [3, 'ArrowRight', 0],
      [0, 'ArrowUp', 3],
      [1, 'ArrowLeft', 0],
      [1, ' ', 1],
    ])('from kind %d the key %j reports kind %d', (from, key, expected) => {
      // Kind 2 stays selected whatever `from` is, which shows that a step counts from the row
      // receiving the key. From row 3, (3 + 1 + 4) % 4 wraps to 0.
      draw(12, 2);
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId(`generator-kind-${from}`), 'keyDown', { key, preventDefault });
      expect(onTypeChange.mock.calls).toEqual([[expected]]);
      expect(preventDefault).toHaveBeenCalled();
    });

    // Kind 7 matches no entry, so the first row takes the Tab stop and the group stays reachable.
    it.each([
      [2, [-1, -1, 0, -1]],
      [7, [0, -1, -1, -1]],
    ])('with kind %d selected, makes only %j a Tab stop', (type, expected) => {
      draw(12, type);
      expect([0, 1, 2, 3].map((i) => screen.getByTestId(`generator-kind-${i}`).props.tabIndex)).toEqual(expected);
    });
  });

  it('leaves every radio to a device keyboard, with no keys of its own', () => {
    draw(12, 2);
    const row = screen.getByTestId('generator-kind-1');
    expect(row.props.tabIndex).toBeUndefined();
    expect(row.props.onKeyDown).toBeUndefined();
  });
});

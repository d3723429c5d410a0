/*
 * Checks how much height the Android scroll view gives up to the keyboard, with no real layout or
 * keyboard. Each test renders the view, makes its outer View report a chosen frame, emits keyboard
 * events and reads the resulting bottom margin. The frame must be set before the first event,
 * since the component measures only when the keyboard shows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardAwareScrollView } from './index.android';

type Frame = { y: number; height: number };

/** Draws the view with its frame measuring as `frame` in the window, and returns the scroll view's bottom margin. */
function drawn(frame: Frame, bottomOffset?: number) {
  render(
    <KeyboardAwareScrollView bottomOffset={bottomOffset} style={{ backgroundColor: 'white' }}>
      <Text>field</Text>
    </KeyboardAwareScrollView>,
  );
  const outer = screen.UNSAFE_getAllByType(View)[0].instance as { measureInWindow: unknown };
  outer.measureInWindow = (done: (x: number, y: number, width: number, height: number) => void) =>
    done(0, frame.y, 400, frame.height);
  // A function, so that each call reads the style as last rendered.
  return () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).marginBottom ?? 0;
}

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY } });
  });

describe('the keyboard-aware scroll view on Android', () => {
  it.each`
    case                                      | frame                       | keyboardTop | bottomOffset | margin
    ${'keyboard over the lower part'}         | ${{ y: 100, height: 600 }}  | ${450}      | ${10}        | ${260}
    ${'no offset asked for'}                  | ${{ y: 100, height: 600 }}  | ${450}      | ${undefined} | ${250}
    ${'keyboard below the frame'}             | ${{ y: 0, height: 400 }}    | ${450}      | ${10}        | ${0}
    ${'a tab in the background, not laid out'} | ${{ y: 0, height: 0 }}      | ${450}      | ${10}        | ${0}
  `('ends above the keyboard: $case', ({ frame, keyboardTop, bottomOffset, margin }) => {
    const marginBottom = drawn(frame, bottomOffset);
    keyboard('keyboardDidShow', keyboardTop);
    // In the first row the frame ends at 100 + 600 = 700, so a keyboard at 450 covers 250, and the
    // offset makes 260. In the third, 400 - 450 is negative and counts as 0, so no offset is
    // added.
    expect(marginBottom()).toBe(margin);
  });

  it('follows a change of keyboard height and gives the room back when the keyboard goes', () => {
    const marginBottom = drawn({ y: 100, height: 600 }, 10);
    keyboard('keyboardDidShow', 450);
    keyboard('keyboardDidShow', 400);
    // The frame is measured again: 700 - 400 = 300 covered, plus 10, replacing the earlier 260.
    expect(marginBottom()).toBe(310);
    keyboard('keyboardDidHide', 800);
    expect(marginBottom()).toBe(0);
    // The caller's own style is kept throughout.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).backgroundColor).toBe('white');
  });
});

/*
 * Drives the history popover, first alone and then through the button that opens it. A test seeds
 * a history through the settings model, renders under the sibling host that the toast needs,
 * presses something, and reads the result from the settings, the clipboard mock, the callbacks or
 * the screen. The store, the clipboard record and the timers are shared between tests, so both
 * blocks call isolate() to reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { LocalStorage } from '../store/LocalStorage';
import { PasswordHistoryModel } from '../store/PasswordHistoryModel';
import { SettingsModel } from '../store/SettingsModel';
import { PasswordHistoryButton, PasswordHistoryPopover, type PasswordHistory } from './PasswordHistoryPopover';

type PasswordHistoryVariant = 'checked' | 'generated';

// expo-clipboard's own jest mock records what reaches the native module.
const clipboardWrites = () => jest.mocked(ExpoClipboard.setStringAsync).mock.calls.map(([text]) => text);

const settings = SettingsModel.instance();

/**
 * Tests seed and read through the settings model while the popover gets its history from
 * PasswordHistoryModel, so they pass only when the two work on the same lists.
 */
function history(variant: PasswordHistoryVariant): string[] {
  return variant === 'checked' ? settings.getCheckedPasswordHistory() : settings.getGeneratedPasswordHistory();
}

function setHistory(variant: PasswordHistoryVariant, list: string[]) {
  if (variant === 'checked') settings.setCheckedPasswordHistory(list);
  else settings.setGeneratedPasswordHistory(list);
}

/** The history as the Check and the Generator cards hand it to the popover. */
function given(variant: PasswordHistoryVariant, title: string): PasswordHistory {
  return { ...PasswordHistoryModel.instance()[variant], title };
}

/** Lets the toast overlay draw (it fades in on the next ticks). */
function settle() {
  // Needs the fake timers from isolate(); act lets React apply the updates those timers cause
  // before the test looks at the screen.
  act(() => jest.advanceTimersByTime(300));
}

/**
 * Fake timers, an empty store and a fresh clipboard record for each test of the block. Declared in
 * each block so that the toast can hide before the overlay host is unmounted: the toast is one for
 * the whole app, and one still showing would drop the next test's message.
 */
function isolate() {
  beforeEach(async () => {
    jest.useFakeTimers();
    // The mirror outlives a test, so each starts from empty histories.
    LocalStorage.removeItem('password_history');
    LocalStorage.removeItem('generated_password_history');
    await LocalStorage.flush();
    // Drops the recorded calls but keeps the mock's behaviour; otherwise copies from earlier tests
    // would show up in clipboardWrites().
    jest.mocked(ExpoClipboard.setStringAsync).mockClear();
  });
  // The pending timers must run while they are still the fake ones, as switching back to real
  // timers would leave them unfired.
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
}

// Both variants run the same tests, and each row also names the other history so that a test can
// show it is neither listed nor cleared.
describe.each([
  ['checked', 'History of checked passwords:', 'generated'],
  ['generated', 'History of generated passwords:', 'checked'],
] as const)('PasswordHistoryPopover, %s', (variant, title, other) => {
  isolate();
  const hidePopover = jest.fn();
  const updatePassword = jest.fn();

  // The two callbacks are shared by the block's tests, so their records are emptied before each
  // render.
  function draw() {
    hidePopover.mockClear();
    updatePassword.mockClear();
    render(
      <RootSiblingParent>
        <PasswordHistoryPopover
          history={given(variant, title)}
          hidePopover={hidePopover}
          updatePassword={updatePassword}
        />
      </RootSiblingParent>,
    );
  }

  it('lists its own history, oldest first, under its title', () => {
    setHistory(variant, ['first', 'second', 'third']);
    setHistory(other, ['elsewhere']);
    draw();
    expect(screen.getByText(title)).toBeTruthy();
    ['first', 'second', 'third'].forEach((text, i) =>
      expect(screen.getByTestId(`history-row-${i}`)).toHaveTextContent(text),
    );
    // Rows count from 0, so three entries end at history-row-2.
    expect(screen.queryByTestId('history-row-3')).toBeNull();
    expect(screen.queryByText('elsewhere')).toBeNull();
    expect(screen.queryByText('History is empty...')).toBeNull();
  });

  it('copies a tapped entry, shows the toast, fills the field and closes', () => {
    setHistory(variant, ['first', 'second']);
    draw();
    fireEvent.press(screen.getByTestId('history-row-1'));
    settle();
    expect(clipboardWrites()).toEqual(['second']);
    expect(screen.getByText('Text copied')).toBeTruthy();
    // Comparing the whole call list proves both the text and that it was passed on just once.
    expect(updatePassword.mock.calls).toEqual([['second']]);
    expect(hidePopover).toHaveBeenCalledTimes(1);
    // A pick changes neither history.
    expect(history(variant)).toEqual(['first', 'second']);
  });

  it('clears only its own history, then closes, without a toast', () => {
    setHistory(variant, ['first']);
    setHistory(other, ['kept']);
    draw();
    fireEvent.press(screen.getByTestId('history-clear'));
    // Gives a toast time to appear; without this wait, the check below for its absence could pass
    // too early.
    settle();
    expect(history(variant)).toEqual([]);
    expect(history(other)).toEqual(['kept']);
    expect(hidePopover).toHaveBeenCalledTimes(1);
    expect(updatePassword).not.toHaveBeenCalled();
    expect(screen.queryByText('Text copied')).toBeNull();
  });

  it('shows the empty text for an empty history, and its clear button still closes', () => {
    // Nothing is seeded here, because isolate() has already emptied both histories.
    draw();
    expect(screen.getByText('History is empty...')).toBeTruthy();
    expect(screen.queryByTestId('history-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('history-clear'));
    expect(hidePopover).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordHistoryButton', () => {
  isolate();
  const updatePassword = jest.fn();
  // Cleared here because this block's draw() leaves the mock alone.
  beforeEach(() => updatePassword.mockClear());

  function draw() {
    render(
      <RootSiblingParent>
        <PasswordHistoryButton
          history={given('generated', 'History of generated passwords:')}
          updatePassword={updatePassword}
          testID="history-button"
        />
      </RootSiblingParent>,
    );
  }

  it('opens on a press and closes on a request from outside', () => {
    draw();
    // A closed popover is absent from the tree, so the missing test id is what stands for closed
    // throughout this block.
    expect(screen.queryByTestId('history-popover')).toBeNull();
    fireEvent.press(screen.getByTestId('history-button'));
    expect(screen.getByTestId('history-popover')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popover-backdrop'));
    expect(screen.queryByTestId('history-popover')).toBeNull();
  });

  // The requests are functions because their elements exist only once the popover is open, long
  // after this table is built.
  it.each([
    ['a tap on the backdrop', () => fireEvent(screen.getByTestId('history-backdrop'), 'responderRelease')],
    [
      'a close request of its layer (the back button)',
      () => fireEvent(screen.UNSAFE_getByType(ReactNative.Modal), 'requestClose'),
    ],
  ])('closes on %s', (_name, request) => {
    draw();
    fireEvent.press(screen.getByTestId('history-button'));
    request();
    expect(screen.queryByTestId('history-popover')).toBeNull();
  });

  it('names its layer and its button in the user language', () => {
    draw();
    expect(screen.getByTestId('history-button')).toHaveProp('accessibilityLabel', 'History');
    fireEvent.press(screen.getByTestId('history-button'));
    // The layer's label is the history's title, whereas the button carries the shorter 'History'.
    expect(screen.UNSAFE_getByType(ReactNative.Modal).props['aria-label']).toBe('History of generated passwords:');
  });

  it('lists at each opening what the history holds then', () => {
    setHistory('generated', ['old']);
    draw();
    fireEvent.press(screen.getByTestId('history-button'));
    fireEvent.press(screen.getByTestId('popover-backdrop'));
    // The button stays mounted and is not rendered again by the test, so the new entry shows only
    // if the list is read on opening.
    setHistory('generated', ['old', 'new']);
    fireEvent.press(screen.getByTestId('history-button'));
    expect(screen.getByTestId('history-row-1')).toHaveTextContent('new');
  });

  it('closes after a pick and after a clear', () => {
    setHistory('generated', ['picked']);
    draw();
    fireEvent.press(screen.getByTestId('history-button'));
    fireEvent.press(screen.getByTestId('history-row-0'));
    expect(updatePassword.mock.calls).toEqual([['picked']]);
    expect(screen.queryByTestId('history-popover')).toBeNull();

    // Opening again on the same screen also shows that a pick leaves the button working.
    fireEvent.press(screen.getByTestId('history-button'));
    fireEvent.press(screen.getByTestId('history-clear'));
    expect(screen.queryByTestId('history-popover')).toBeNull();
  });

  it('fills the popover and its arrow with the popover colour of the scheme, corners rounded 10', () => {
    // React Native's jest setup stands its useColorScheme hook in with a mock.
    jest.mocked(ReactNative.useColorScheme).mockReturnValue('dark');
    // isolate() does not reset the scheme mock, so the finally block restores it even when an
    // expectation fails; otherwise 'dark' would outlast this test.
    try {
      draw();
      fireEvent.press(screen.getByTestId('history-button'));
      // The library fills the arrow with the popover style's backdrop colour.
      expect(StyleSheet.flatten(screen.getByTestId('popover-box').props.style)).toMatchObject({
        backgroundColor: '#2c2d2e',
        borderRadius: 10,
      });
      expect(StyleSheet.flatten(screen.getByTestId('history-popover').props.style)).toMatchObject({
        width: 280,
        height: 240,
        backgroundColor: '#2c2d2e',
      });
      // The clear button has to match the popover: the dark page background is '#000' and would
      // stand out against '#2c2d2e'.
      expect(StyleSheet.flatten(screen.getByTestId('history-clear').props.style).backgroundColor).toBe('#2c2d2e');
    } finally {
      jest.mocked(ReactNative.useColorScheme).mockReturnValue('light');
    }
  });
});

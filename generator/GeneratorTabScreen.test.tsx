/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { RootSiblingParent } from 'react-native-root-siblings';

import { InterstitialAd } from '../ads/InterstitialAd';
import { LocalStorage } from '../store/LocalStorage';
import { SettingsModel } from '../store/SettingsModel';
import { persisted } from '../test/device';
import { GeneratorTabScreen } from './GeneratorTabScreen';

// expo-clipboard's own jest mock records what reaches the native module.
const clipboardWrites = () => jest.mocked(ExpoClipboard.setStringAsync).mock.calls.map(([text]) => text);

/**
 * The settings removed before each test. A key that a test starts to write belongs here too, or
 * its value carries over into the next test.
 */
const KEYS = [
  'password_length',
  'password_type',
  'generated_password_history',
  'separator_alphabet',
  'symbols_alphabet',
];

const field = () => screen.getByTestId('generator-password-input');
const shown = (): string => field().props.value;
/**
 * Read through the model and not from persisted(), so the history checks need no flush first.
 */
const generated = () => SettingsModel.instance().getGeneratedPasswordHistory();

function draw() {
  render(
    <RootSiblingParent>
      <GeneratorTabScreen />
    </RootSiblingParent>,
  );
}

/** Presses "Generate password" and gives back the password it put into the field. */
function generate(): string {
  // The field is read straight after the press, with no wait or timer step, so tests using this
  // helper also require the new password to appear synchronously.
  fireEvent.press(screen.getByTestId('generator-generate'));
  return shown();
}

describe('GeneratorTabScreen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // The mirror outlives a test; the store's own clear would detach the record that persisted() reads.
    KEYS.forEach((key) => LocalStorage.removeItem(key));
    // Some tests check that a key is absent from persisted(), so the removals must have landed
    // before they start.
    await LocalStorage.flush();
    jest.mocked(ExpoClipboard.setStringAsync).mockClear();
  });
  // Inside the block, so the toast can hide before the overlay host is unmounted.
  afterEach(() => {
    // Pending timers are run before the real ones return, and inside act so that React applies the
    // updates they cause.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('recording generated passwords', () => {
    it('never records the first password of a fresh screen, and records the second', () => {
      draw();
      const first = generate();
      expect(first).toHaveLength(12);
      // The first press found an empty field and recorded nothing. The second finds the first
      // password there and records the password it makes, not the one it replaces, so the history
      // holds just the second.
      expect(generated()).toEqual([]);
      const second = generate();
      expect(second).not.toBe(first);
      expect(generated()).toEqual([second]);
    });

    // The last column is a function because the new password is known only after the press.
    // Clearing the field gives an empty history; typing gives the new password alone, without the
    // typed text.
    it.each([
      ['a cleared field', () => fireEvent.changeText(field(), ''), () => []],
      ['a typed text', () => fireEvent.changeText(field(), 'typed by hand'), (next: string) => [next]],
    ])('after %s, records only the new password when the field was not empty', (_name, edit, expected) => {
      draw();
      generate();
      edit();
      const next = generate();
      expect(generated()).toEqual(expected(next));
    });

    it('records the next password after a pick from the history, which fills the field', () => {
      // Seeded before drawing, so that the history has a row 0 to pick. The pick fills the field,
      // which is why the first press on this screen already records, adding its password after the
      // seeded one.
      SettingsModel.instance().setGeneratedPasswordHistory(['picked-before']);
      draw();
      fireEvent.press(screen.getByTestId('generator-history'));
      fireEvent.press(screen.getByTestId('history-row-0'));
      act(() => jest.advanceTimersByTime(300));
      expect(shown()).toBe('picked-before');
      expect(clipboardWrites()).toEqual(['picked-before']);
      expect(screen.getByText('Text copied')).toBeTruthy();
      const next = generate();
      expect(generated()).toEqual(['picked-before', next]);
    });
  });

  it('starts the interstitial at the press and shows the new password without waiting for it', async () => {
    const ads = jest.requireMock<{ __fake: { log: string[] } }>('react-native-google-mobile-ads').__fake;
    await InterstitialAd.preload('Inter');
    draw();
    // Emptied in place, so that the array being watched stays the same and entries from preloading
    // or drawing do not count.
    ads.log.length = 0;
    const password = generate();
    // Nothing is awaited after the press: by the time it returns, the ad has been asked to show
    // and the password is in the field.
    expect(ads.log).toEqual(['show']);
    expect(password).toHaveLength(12);
  });

  describe('length and kind', () => {
    const slide = (value: number) => fireEvent(screen.getByTestId('generator-length-slider'), 'valueChange', value);

    it('are written only when they change, and a new screen starts from them', async () => {
      draw();
      // 12 and kind 2 are what a screen with nothing stored starts from, so choosing them again is
      // no change and must write nothing.
      slide(12);
      fireEvent.press(screen.getByTestId('generator-kind-2'));
      await LocalStorage.flush();
      expect(persisted()).not.toHaveProperty('password_length');
      expect(persisted()).not.toHaveProperty('password_type');

      // Two moves in a row: the later value, 20, is the one that must be stored, as text.
      slide(19);
      slide(20);
      fireEvent.press(screen.getByTestId('generator-kind-3'));
      await LocalStorage.flush();
      expect(persisted()).toMatchObject({ password_length: '20', password_type: '3' });
      expect(screen.getByTestId('generator-length-text')).toHaveTextContent('Length: 20');

      // The first screen is unmounted so that the second cannot inherit its state and has to start
      // from the settings. Kind 3 at length 20 then yields exactly 20 digits.
      screen.unmount();
      draw();
      expect(screen.getByTestId('generator-length-text')).toHaveTextContent('Length: 20');
      expect(screen.getByTestId('generator-kind-3')).toBeChecked();
      expect(generate()).toMatch(/^\d{20}$/);
    });

    it('change neither the field nor its strength bar; the next press uses them', () => {
      draw();
      const before = generate();
      // Captured before the settings change, to be compared by content afterwards.
      const bar = screen.getByTestId('strength-indicator').props.accessibilityValue;
      slide(40);
      fireEvent.press(screen.getByTestId('generator-kind-1'));
      expect(shown()).toBe(before);
      expect(screen.getByTestId('strength-indicator').props.accessibilityValue).toEqual(bar);
      // The changed settings take effect here: 40 characters, letters and digits only, as kind 1
      // gives.
      expect(generate()).toMatch(/^[A-Za-z0-9]{40}$/);
    });
  });

  describe('copy and share', () => {
    it.each([
      ['an empty field', null, ''],
      ['a typed text', 'my own text', 'my own text'],
    ])('copies %s as it is and shows the toast', (_name, typed, copied) => {
      draw();
      // null leaves the field as first drawn, with no edit at all. Copying then still writes to
      // the clipboard, an empty string.
      if (typed !== null) fireEvent.changeText(field(), typed);
      fireEvent.press(screen.getByTestId('generator-copy'));
      act(() => jest.advanceTimersByTime(300));
      expect(clipboardWrites()).toEqual([copied]);
      expect(screen.getByText('Text copied')).toBeTruthy();
    });

    it.each([
      ['an empty field', ''],
      ['a password', 'Xy7$abc'],
    ])('shares the two texts around %s, then the store link', async (_name, password) => {
      const sheet = require('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager').default;
      // Both rows share this mock, so it is cleared for the count of one call to hold in the
      // second row.
      sheet.showShareActionSheetWithOptions.mockClear();
      draw();
      fireEvent.changeText(field(), password);
      fireEvent.press(screen.getByTestId('generator-share'));
      // The press does not return the share's promise, so an empty async act lets pending promise
      // callbacks run before the sheet is checked.
      await act(async () => undefined);
      expect(sheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
      // The spaces belong to the texts around the password, so an empty one leaves two spaces in a
      // row before the full stop.
      expect(sheet.showShareActionSheetWithOptions.mock.calls[0][0].message).toBe(
        `I have generated a password ${password} . Generate your own in the Sentrovo app https://play.google.com/store/search?q=Sentrovo&c=apps`,
      );
    });
  });
});

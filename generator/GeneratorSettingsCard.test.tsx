/*
 * Checks that the settings card and the store stay in step: what the fields show is compared with
 * what was persisted. Tests draw the card, edit or press, then read the fields from the screen and
 * the stored values through storedSets. Both keys are removed before a test, so one that seeds
 * nothing starts from the defaults.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { persisted } from '../test/device';
import { LocalStorage } from '../store/LocalStorage';
import { DEFAULT_ALPHABET, SettingsModel } from '../store/SettingsModel';
import { GeneratorSettingsCard } from './GeneratorSettingsCard';

const separatorsField = () => screen.getByTestId('generator-separators-input');
const symbolsField = () => screen.getByTestId('generator-symbols-input');

/** What the store holds for both sets once every write has landed. */
async function storedSets() {
  await LocalStorage.flush();
  // The stored values are JSON text, so an empty set reads as two quote marks and not as an empty
  // string.
  const { separator_alphabet, symbols_alphabet } = persisted();
  return { separators: separator_alphabet, symbols: symbols_alphabet };
}

function draw() {
  render(
    <RootSiblingParent>
      <GeneratorSettingsCard />
    </RootSiblingParent>,
  );
}

describe('GeneratorSettingsCard', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // The mirror outlives a test; the store's own clear would detach the record that persisted() reads.
    LocalStorage.removeItem('separator_alphabet');
    LocalStorage.removeItem('symbols_alphabet');
    await LocalStorage.flush();
  });
  // Inside the block, so the toast can hide before the overlay host is unmounted.
  afterEach(() => {
    // The timers have to run out while the fake ones are still installed; after the switch back, a
    // pending toast timer could no longer be driven from here.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('shows the defaults when nothing is stored, and writes both at once', async () => {
    draw();
    expect(separatorsField().props.value).toBe(DEFAULT_ALPHABET);
    expect(symbolsField().props.value).toBe(DEFAULT_ALPHABET);
    const json = JSON.stringify(DEFAULT_ALPHABET);
    expect(await storedSets()).toEqual({ separators: json, symbols: json });
  });

  it('starts from the stored sets, an empty one included', () => {
    // An empty set is a stored choice, not a missing one: a fallback on falsy values would show
    // the default here.
    SettingsModel.instance().setAlphabet('separator_alphabet', '');
    SettingsModel.instance().setAlphabet('symbols_alphabet', 'abc');
    draw();
    expect(separatorsField().props.value).toBe('');
    expect(symbolsField().props.value).toBe('abc');
  });

  it('stores both sets, unchecked, at every keystroke in either field', async () => {
    draw();
    // The repeated dash and the double space must come back as typed, which rules out removing
    // duplicates or trimming.
    fireEvent.changeText(separatorsField(), '--  x');
    expect(await storedSets()).toEqual({ separators: '"--  x"', symbols: JSON.stringify(DEFAULT_ALPHABET) });
    fireEvent.changeText(symbolsField(), '');
    expect(await storedSets()).toEqual({ separators: '"--  x"', symbols: '""' });
    expect(SettingsModel.instance().getAlphabet('symbols_alphabet')).toBe('');
  });

  it('restores both defaults, stores them, then shows the toast', async () => {
    draw();
    // Both fields are moved off the defaults first; otherwise the field checks after the press
    // would hold even if it did nothing.
    fireEvent.changeText(separatorsField(), '-');
    fireEvent.changeText(symbolsField(), '');
    fireEvent.press(screen.getByTestId('generator-restore'));
    act(() => jest.advanceTimersByTime(300));
    expect(separatorsField().props.value).toBe(DEFAULT_ALPHABET);
    expect(symbolsField().props.value).toBe(DEFAULT_ALPHABET);
    expect(screen.getByText('Generator options restored')).toBeTruthy();
    const json = JSON.stringify(DEFAULT_ALPHABET);
    expect(await storedSets()).toEqual({ separators: json, symbols: json });
  });
});

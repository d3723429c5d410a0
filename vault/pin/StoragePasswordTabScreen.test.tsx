/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LocalStorage } from '../../store/LocalStorage';
import { SettingsModel } from '../../store/SettingsModel';
import { persisted, secureStore } from '../../test/device';
import { restart } from '../../test/restart';
import { Toast } from '../../ui/Toast';
import { editPin, eraseBack, focusAfterChange } from './pinFocus';
import { StorageAccess } from './StorageAccess';
import { StoragePasswordTabScreen } from './StoragePasswordTabScreen';

/**
 * The screen's module doesn't export its Props, so the type is read off the component's own
 * parameter.
 */
type Props = Parameters<typeof StoragePasswordTabScreen>[0];
/**
 * The settings object the gate reaches through StoragePin, so a PIN set here is the one the drawn
 * screen asks for.
 */
const settings = SettingsModel.instance();

/**
 * Draws the gate with a navigation object that holds only `replace`, the one navigation call the
 * screen makes, and returns that mock: a call to it means the gate has opened.
 */
async function draw() {
  const replace = jest.fn();
  render(<StoragePasswordTabScreen {...({ navigation: { replace } } as unknown as Props)} />);
  await act(async () => undefined);
  return replace;
}

const head = () => screen.getByTestId('storage-gate-text');
/**
 * Counts fields from 1, as the testIDs do, while the screen and pinFocus count from 0.
 */
const digit = (n: number) => screen.getByTestId(`storage-gate-digit-${n}`);

/**
 * Types one character into each field from the first on. A shorter string leaves the remaining
 * fields empty: "123" leaves field 4 as ''.
 */
function enter(pin: string) {
  [...pin].forEach((char, i) => fireEvent.changeText(digit(i + 1), char));
}

/** Presses Continue and waits until the hash it may have started is done. */
async function submit() {
  fireEvent.press(screen.getByTestId('storage-gate-continue'));
  // A turn of the timer queue inside act applies the state changes made meanwhile. Tests that
  // depend on the outcome of a hash still wait for it with waitFor.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

const MAKE_UP = 'Come up with a password that will be used in the future to log in';

describe('the focus after a change of a field', () => {
  // Fields are numbered from 1 here. A digit in field 4 is index 3, whose next index 4 is past the
  // end, so the result is null, written 'stays'; erasing field 1 gives -1 and stays likewise.
  it.each([
    [1, '5', 2],
    [1, '', 'stays'],
    [2, '5', 3],
    [2, '', 1],
    [3, '5', 4],
    [3, '', 2],
    [4, '5', 'stays'],
    [4, '', 3],
  ])('field %i given %j: the focus goes to field %s', (field, text, expected) => {
    const target = focusAfterChange(field - 1, text);
    expect(target === null ? 'stays' : target + 1).toBe(expected);
  });
});

describe('a paste and a Backspace in the fields', () => {
  // Rows can share this array because editPin builds a new one with map and never writes to the
  // one it is given.
  const EMPTY = ['', '', '', ''];
  // Each row gives the digits before, the index from 0, the reported text, the digits after and
  // the focus. "7123" in a field holding "7" is a paste of "123": indexes 0 to 2 become 1, 2, 3
  // and the focus goes to index 3. "9876" at index 2 has room for "98" only, and the focus rests
  // on the last field.
  it.each([
    ['four digits into field 1 fill all four', EMPTY, 0, '1234', ['1', '2', '3', '4'], 3],
    ['two digits into field 2 fill fields 2 and 3', EMPTY, 1, '56', ['', '5', '6', ''], 3],
    ['four digits into field 3 fill what is left', EMPTY, 2, '9876', ['', '', '9', '8'], 3],
    ['digits into a full field keep it and fill on', ['7', '', '', ''], 0, '7123', ['1', '2', '3', ''], 3],
    ['a keystroke into a full field', ['7', '', '', ''], 0, '78', null, null],
    ['five digits', EMPTY, 0, '12345', null, null],
    ['something other than digits', EMPTY, 0, '12a4', null, null],
  ])('%s', (_case, digits, index, text, after, focus) => {
    const edit = editPin(digits, index, text);
    expect(edit === null ? null : edit.digits).toEqual(after);
    // In rows that expect no edit the focus column is only a filler, so it is compared just when
    // there is an edit.
    if (edit !== null) expect(edit.focus).toBe(focus);
  });

  it('takes a single character as the plain change the focus table describes', () => {
    expect(editPin(['', '', '', ''], 1, '5')).toEqual({ digits: ['', '5', '', ''], focus: 2 });
    expect(editPin(['1', '5', '', ''], 1, '')).toEqual({ digits: ['1', '', '', ''], focus: 0 });
  });

  // In the last row the platform's own erase reports an empty text to editPin. If eraseBack acted
  // as well, one key press would clear two fields.
  it.each([
    ['an empty field 3 clears field 2 and focuses it', ['1', '2', '', ''], 2, { digits: ['1', '', '', ''], focus: 1 }],
    ['an empty field 1 has nowhere to go', ['', '', '', ''], 0, null],
    ['a field that holds a digit leaves the erase to the change', ['1', '2', '3', ''], 2, null],
  ])('Backspace in %s', (_case, digits, index, expected) => {
    expect(eraseBack(digits, index)).toEqual(expected);
  });
});

describe('StoragePasswordTabScreen', () => {
  // Clears the PIN record only, not the entries, so a test that stores entries has to empty them
  // itself. The flush lets the removal reach the store before it is read back.
  beforeEach(async () => {
    LocalStorage.removeItem('storage_password');
    await LocalStorage.flush();
    // As at start-up: a PIN can only be made once the store has been read.
    await LocalStorage.getAllFromLocalStorage();
  });

  it('asks to make up a PIN on a first visit, with four empty number fields, the first focused', async () => {
    await draw();
    expect(head()).toHaveTextContent(MAKE_UP);
    for (const n of [1, 2, 3, 4]) {
      expect(digit(n).props).toMatchObject({ value: '', keyboardType: 'number-pad', maxLength: 4 });
      expect(digit(n).props.autoFocus).toBe(n === 1);
    }
  });

  it('warns under the head text that a PIN made up now cannot be recovered, and only then', async () => {
    await draw();
    expect(screen.getByTestId('storage-gate-note')).toHaveTextContent('A forgotten PIN cannot be recovered.');
    // Whether a PIN is being made up is worked out while the gate renders, so it is drawn afresh
    // once a PIN exists.
    screen.unmount();
    await settings.setStoragePassword('2468');
    await draw();
    expect(screen.queryByTestId('storage-gate-note')).toBeNull();
  });

  it('fills the fields from a pasted PIN, and steps back with Backspace in an empty field', async () => {
    await draw();
    fireEvent.changeText(digit(1), '2580');
    expect([1, 2, 3, 4].map((n) => digit(n).props.value)).toEqual(['2', '5', '8', '0']);
    // The first erase empties field 4 through its text change. The Backspace that follows finds it
    // empty, so eraseBack clears field 3, and the 8 goes as well as the 0.
    fireEvent.changeText(digit(4), '');
    fireEvent(digit(4), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect([1, 2, 3, 4].map((n) => digit(n).props.value)).toEqual(['2', '5', '', '']);
  });

  it('says "Try again" for three digits and never goes back; four digits make the PIN and open the vault', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const replace = await draw();
    // The empty fourth field is refused before any hashing or storing, which is why no PIN exists
    // afterwards.
    enter('123');
    await submit();
    expect(head()).toHaveTextContent('Try again');
    expect(announce).toHaveBeenCalledWith('Try again');
    // This block has no afterEach that restores mocks, so a test that spies here restores its spy
    // itself.
    announce.mockRestore();
    expect(settings.getStoragePassword()).toBeNull();
    fireEvent.changeText(digit(4), '4');
    // headTextKey looks at the failed attempt before it looks at whether a PIN is being made, and
    // nothing resets the attempt, so completing the digits leaves the text alone.
    expect(head()).toHaveTextContent('Try again');
    // StorageAccess has no way back to locked and is shared by the tests of this module registry,
    // so tests that open the gate must come after this one.
    expect(StorageAccess.isUnlocked()).toBe(false);
    await submit();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('StorageTabScreen'));
    expect(StorageAccess.isUnlocked()).toBe(true);
    expect(await settings.matchesStoragePassword('1234')).toBe(true);
    expect(JSON.stringify(settings.getStoragePassword())).not.toContain('1234');
  });

  // An unfilled field is recognised by '' alone and the digits are joined as text, so "0" counts
  // as filled and "0000" keeps its length. A check for falsy or numeric values would break this.
  it('accepts four zeros as a PIN', async () => {
    const replace = await draw();
    enter('0000');
    await submit();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(await settings.matchesStoragePassword('0000')).toBe(true);
  });

  it('asks for the PIN once one exists; a wrong one keeps the digits, the right one over them opens the vault', async () => {
    await settings.setStoragePassword('2468');
    const replace = await draw();
    expect(head()).toHaveTextContent('Enter the password');
    enter('2469');
    await submit();
    await waitFor(() => expect(head()).toHaveTextContent('Try again'));
    expect(replace).not.toHaveBeenCalled();
    expect([1, 2, 3, 4].map((n) => digit(n).props.value)).toEqual(['2', '4', '6', '9']);
    // A refusal leaves 2469 in the fields, so mending the last digit is enough: 246 with an empty
    // field 4, then 2468.
    fireEvent.changeText(digit(4), '');
    fireEvent.changeText(digit(4), '8');
    await submit();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('StorageTabScreen'));
  });

  it('says "Try again" for an empty field even when a PIN exists, without hashing', async () => {
    await settings.setStoragePassword('2468');
    // The spy sits on the shared instance that StoragePin.matches calls, so it sees each hash the
    // gate asks for.
    const matches = jest.spyOn(settings, 'matchesStoragePassword');
    await draw();
    enter('24');
    await submit();
    expect(head()).toHaveTextContent('Try again');
    expect(matches).not.toHaveBeenCalled();
    matches.mockRestore();
  });

  it('opens with a plain PIN left by an earlier version, which then becomes a record', async () => {
    // Written straight to the store as a bare string, past setStoragePassword, which would have
    // made a hashed record of it.
    LocalStorage.setItem('storage_password', '4321');
    const replace = await draw();
    expect(head()).toHaveTextContent('Enter the password');
    enter('4321');
    await submit();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(settings.getStoragePassword()).toMatchObject({ alg: 'scrypt' });
  });

  // If a missing record counted as 'absent' here, anyone could make up a new PIN and reach the
  // existing entries. The gate has to ask for a PIN, refuse it and store nothing.
  it('asks for the PIN, and lets no PIN in, when entries exist but the PIN record is gone', async () => {
    LocalStorage.setItem('storage', [{ url: 'example.com', login: 'me', password: 'secret' }]);
    const replace = await draw();
    expect(head()).toHaveTextContent('Enter the password');
    enter('1234');
    await submit();
    await waitFor(() => expect(head()).toHaveTextContent('Try again'));
    expect(replace).not.toHaveBeenCalled();
    expect(settings.getStoragePassword()).toBeNull();
    // The entries would otherwise outlast this test, as the beforeEach leaves them in place.
    LocalStorage.setItem('storage', []);
  });

  it('starts no second hash for a Continue pressed while one runs', async () => {
    await settings.setStoragePassword('2468');
    const matches = jest.spyOn(settings, 'matchesStoragePassword');
    await draw();
    // A wrong PIN keeps the gate on screen, so Continue can be pressed again after the refusal.
    enter('1111');
    fireEvent.press(screen.getByTestId('storage-gate-continue'));
    // The first press sets the `checking` flag before its hash starts, so this one returns at once
    // although nothing has been awaited in between.
    fireEvent.press(screen.getByTestId('storage-gate-continue'));
    await waitFor(() => expect(head()).toHaveTextContent('Try again'));
    expect(matches).toHaveBeenCalledTimes(1);
    // The flag is released when the check ends, even in a refusal. Were it not, this press would
    // do nothing and the gate would be stuck.
    await submit();
    await waitFor(() => expect(matches).toHaveBeenCalledTimes(2));
    // The second hash ends its refusal before the test does, not in whatever runs next.
    await act(async () => {
      await matches.mock.results[1].value;
    });
    matches.mockRestore();
  });
});

/** As at start-up, over a store that holds nothing. */
async function startEmpty() {
  // Both keys go, since entries without a PIN record would make the gate ask for a PIN instead of
  // offering to make one up.
  for (const key of ['storage_password', 'storage']) LocalStorage.removeItem(key);
  await LocalStorage.flush();
  await LocalStorage.getAllFromLocalStorage();
}

describe('StoragePasswordTabScreen when the PIN cannot be kept', () => {
  beforeEach(startEmpty);
  afterEach(() => jest.restoreAllMocks());

  it('says the PIN could not be saved, stays on the make-up text and lets nobody in', async () => {
    const quota = Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
    // Fails just the next write, which has to be the PIN's. The flush in startEmpty has already
    // let earlier writes through, so none of them uses up the rejection.
    require('@react-native-async-storage/async-storage').setItem.mockRejectedValueOnce(quota);
    const toast = jest.spyOn(Toast.instance(), 'show');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const replace = await draw();
    enter('1234');
    await submit();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('The PIN could not be saved on this device. Please try again.'),
    );
    expect(replace).not.toHaveBeenCalled();
    // A failed save returns before accept and doesn't count as a refused attempt, so the head text
    // isn't "Try again" and the user can simply press Continue again.
    expect(head()).toHaveTextContent(MAKE_UP);
    expect(settings.getStoragePasswordState()).toBe('absent');
    // Gives any write still queued its turn, so that a late one would show up in the check below.
    await LocalStorage.flush();
    expect(persisted().storage_password).toBeUndefined();
  });
});

describe('StoragePasswordTabScreen over a vault whose data key is lost', () => {
  type Rtl = typeof import('@testing-library/react-native/pure');
  // After the restart the screen, React and the testing library all come from the new registry.
  let app: { Gate: typeof StoragePasswordTabScreen; rtl: Rtl; settings: SettingsModel };

  beforeEach(async () => {
    await startEmpty();
    await settings.setStoragePassword('1234');
    // The PIN and an entry are stored first and the secure store is emptied afterwards, so the
    // persisted texts outlive the key they were sealed under.
    settings.setStorage([{ url: 'example.com', login: 'me', password: 'secret' }]);
    secureStore().clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The modules have to be required inside this callback to come from the new registry. The
    // `settings`, `screen` and `fireEvent` at the top of the file belong to the old one and must
    // not be mixed with these.
    app = await restart(() => ({
      Gate: require('./StoragePasswordTabScreen').StoragePasswordTabScreen,
      rtl: require('@testing-library/react-native/pure'),
      settings: require('../../store/SettingsModel').SettingsModel.instance(),
    }));
  });
  afterEach(() => {
    // The pure entry of the testing library registers no cleanup of its own, so the drawn gate is
    // unmounted here.
    app.rtl.cleanup();
    jest.restoreAllMocks();
  });

  it('says it cannot be opened here, asks no PIN, and starts an empty vault only after a confirmation', async () => {
    const { Gate, rtl, settings: fresh } = app;
    // The sealed texts as they stand before the gate is drawn, copied for the comparison at the
    // end.
    const before = { ...persisted() };
    const replace = jest.fn();
    rtl.render(<Gate {...({ navigation: { replace } } as unknown as Props)} />);
    await rtl.act(async () => undefined);
    // The lost panel and the PIN entry give their head text the same testID, so this one lookup
    // follows the gate through both.
    const text = () => rtl.screen.getByTestId('storage-gate-text');
    const press = (id: string) => rtl.fireEvent.press(rtl.screen.getByTestId(id));
    expect(text()).toHaveTextContent(/^The vault cannot be opened on this device/);
    expect(rtl.screen.queryByTestId('storage-gate-digit-1')).toBeNull();

    press('storage-gate-start-new');
    expect(text()).toHaveTextContent(/are not deleted\.$/);
    press('storage-gate-start-new-cancel');
    expect(text()).toHaveTextContent(/cannot be opened/);

    press('storage-gate-start-new');
    press('storage-gate-start-new-confirm');
    // The stored state is still 'lost' at this point; the confirmation only sets `startingAnew`,
    // which makes the gate show the PIN fields. Continue then takes the startNewVault path instead
    // of make.
    expect(text()).toHaveTextContent(MAKE_UP);
    [...'5678'].forEach((char, i) =>
      rtl.fireEvent.changeText(rtl.screen.getByTestId(`storage-gate-digit-${i + 1}`), char),
    );
    press('storage-gate-continue');
    await rtl.waitFor(() => expect(replace).toHaveBeenCalledWith('StorageTabScreen'));
    expect(await fresh.matchesStoragePassword('5678')).toBe(true);
    expect(fresh.getStorage()).toEqual([]);
    // Values are compared, not keys: the old record and the old entries must survive unchanged,
    // under whatever key they are now kept.
    const texts = Object.values(persisted());
    expect(texts).toContain(before.storage_password);
    expect(texts).toContain(before.storage);
  });
});

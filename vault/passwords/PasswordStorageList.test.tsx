/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { Linking } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { LocalStorage, type LocalStorageStore } from '../../store/LocalStorage';
import { SettingsModel, type SettingsModel as Settings } from '../../store/SettingsModel';
import type { StorageCard, StoredEntry } from '../../store/VaultRecords';
import { secureStore } from '../../test/device';
import { PasswordStorageList } from './PasswordStorageList';

const settings = SettingsModel.instance();
/**
 * The key store as the last test left it, put back before the next one; empty before the first
 * test, when there is nothing to put back.
 */
let keys = new Map<string, string>();

/** The password list as the next run of the app reads it back. */
async function storedAfterRestart(): Promise<readonly StoredEntry[]> {
  // The second registry sees only what was persisted, so the screen's pending writes have to be
  // out before it reads.
  await LocalStorage.flush();
  // A second registry beside the one the screen runs in: a fresh mirror and data key, read from
  // what was persisted, with no effect on the screen's own modules.
  let next!: { store: LocalStorageStore; settings: Settings };
  // The callback runs synchronously, so `next` is set once this returns; the compiler cannot see
  // that, hence the `!` on its declaration.
  jest.isolateModules(() => {
    next = {
      store: require('../../store/LocalStorage').LocalStorage,
      settings: require('../../store/SettingsModel').SettingsModel.instance(),
    };
  });
  // The fresh mirror has to be filled first, since getStorage answers at once from what is loaded.
  await next.store.getAllFromLocalStorage();
  return next.settings.getStorage();
}

function draw() {
  render(
    <RootSiblingParent>
      <PasswordStorageList />
    </RootSiblingParent>,
  );
}

/**
 * A function rather than a value: the editor is closed and opened again within a test, and each
 * use has to find the one now on screen.
 */
const modal = () => within(screen.getByTestId('password-modal'));
/**
 * The anchored pattern counts rows only, not their parts such as "password-row-0-url" or
 * "password-row-0-delete". An empty list gives an empty array instead of an error.
 */
const rows = () => screen.queryAllByTestId(/^password-row-\d+$/);
const field = (name: 'url' | 'login' | 'password') => modal().getByTestId(`password-modal-${name}`);

/** Presses Add and waits for the interstitial step, after which the add editor shows. */
async function openAdd() {
  fireEvent.press(screen.getByTestId('password-list-add'));
  await act(async () => undefined);
}

/**
 * Changes just the fields named in `texts`; the others keep what the editor started with.
 */
function type(texts: Partial<StorageCard>) {
  for (const [name, text] of Object.entries(texts)) fireEvent.changeText(field(name as keyof StorageCard), text);
}

/**
 * Leaves the editor through Save without waiting afterwards, so callers also check that the entry
 * is in the list at once.
 */
async function add(texts: StorageCard) {
  await openAdd();
  type(texts);
  fireEvent.press(modal().getByTestId('password-modal-save'));
}

/**
 * The tests store spread copies of these two and compare with the originals, so a write into a
 * stored entry cannot change the expected value along with it.
 */
const ALICE = { url: 'bank.example', login: 'alice', password: 'pa55word' };
const BOB = { url: 'mail.example', login: 'bob', password: 'hunter2' };

describe('PasswordStorageList', () => {
  beforeEach(async () => {
    // The screen's modules keep their data key from test to test while the setup empties the key
    // store; putting it back lets a second registry unseal what the screen wrote.
    keys.forEach((value, name) => secureStore().set(name, value));
    // The mirror outlives a test; the persisted maps are emptied by the setup.
    LocalStorage.removeItem('storage');
    await LocalStorage.flush();
    jest.useFakeTimers();
    jest.mocked(ExpoClipboard.setStringAsync).mockClear();
  });
  // Inside the block, so the toast can hide before the overlay host is unmounted.
  afterEach(() => {
    // Has to come before the real timers return, as the toast's pending timers exist only on the
    // fake clock.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    // A copy, because the setup empties the store itself and a mere reference would be emptied
    // with it.
    keys = new Map(secureStore());
  });

  describe('adding', () => {
    it('shows only the Add button for an empty list', () => {
      draw();
      expect(rows()).toHaveLength(0);
      expect(screen.getByTestId('password-list-add')).toHaveTextContent('Add');
      expect(screen.queryByTestId('password-modal')).toBeNull();
    });

    it('opens the add editor empty, and Save puts the entry last, on screen and after a restart', async () => {
      // With one entry already there, "last" can be told from "first": the added one has to appear
      // as row 1.
      settings.setStorage([{ ...BOB }]);
      draw();
      await add(ALICE);
      expect(screen.queryByTestId('password-modal')).toBeNull();
      expect(rows()).toHaveLength(2);
      expect(screen.getByTestId('password-row-1-url')).toHaveTextContent(ALICE.url);
      expect(screen.getByTestId('password-row-1-login')).toHaveTextContent(ALICE.login);
      // Save filled the entry that the add editor starts from, so this second opening shows that a
      // fresh one has taken its place.
      await openAdd();
      for (const name of ['url', 'login', 'password'] as const) expect(field(name).props.value).toBe('');
      expect(await storedAfterRestart()).toEqual([BOB, ALICE]);
    });

    it('adds nothing on Cancel, and the next add editor opens empty', async () => {
      draw();
      await openAdd();
      type(ALICE);
      fireEvent.press(modal().getByTestId('password-modal-cancel'));
      expect(rows()).toHaveLength(0);
      expect(settings.getStorage()).toEqual([]);
      // The typed texts lived only in the closed editor's state; a new editor starts from the add
      // entry, which Cancel left untouched.
      await openAdd();
      expect(field('url').props.value).toBe('');
    });

    it('gives two distinct entries for two identical adds', async () => {
      draw();
      await add(ALICE);
      await add(ALICE);
      const [first, second] = settings.getStorage();
      // Identity matters here, not equality: were one object handed out twice, both positions
      // would hold the same entry and the edit below could reach both.
      expect(first).not.toBe(second);
      fireEvent.press(screen.getByTestId('password-row-0'));
      type({ login: 'changed' });
      fireEvent.press(modal().getByTestId('password-modal-save'));
      expect(settings.getStorage()).toEqual([{ ...ALICE, login: 'changed' }, ALICE]);
    });

    it('keeps an entry of three empty texts', async () => {
      draw();
      await add({ url: '', login: '', password: '' });
      expect(settings.getStorage()).toEqual([{ url: '', login: '', password: '' }]);
    });
  });

  describe('a row', () => {
    it('never shows the password', () => {
      settings.setStorage([{ ...ALICE }]);
      draw();
      // The row's text is read as one string in which the login's label stands between the two
      // values, hence the `.*`.
      expect(screen.getByTestId('password-row-0')).toHaveTextContent(/bank\.example.*alice/);
      // An inexact search also finds the password inside a longer text.
      expect(screen.queryByText(ALICE.password, { exact: false })).toBeNull();
    });

    it('deletes without asking, and the rows after it move up', async () => {
      settings.setStorage([{ ...ALICE }, { ...BOB }, { url: 'c', login: 'c', password: 'c' }]);
      draw();
      fireEvent.press(screen.getByTestId('password-row-0-delete'));
      expect(screen.queryByTestId('password-modal')).toBeNull();
      expect(rows()).toHaveLength(2);
      // Positions are counted anew after the delete, so BOB, drawn as row 1 before, is row 0 now.
      expect(screen.getByTestId('password-row-0-url')).toHaveTextContent(BOB.url);
      expect(await storedAfterRestart()).toEqual([BOB, { url: 'c', login: 'c', password: 'c' }]);
    });
  });

  describe('a stored entry of an unexpected shape', () => {
    // Two entries that are not objects surround two that are: one with a numeric login and an
    // extra member, one without url and password.
    const ODD: StoredEntry[] = ['a text', { url: 'a.example', login: 7, note: 'kept' }, { login: 'b' }, 42];

    it('is drawn as the texts it has, or not at all when it is not an object, each row at its stored position', () => {
      settings.setStorage(ODD);
      draw();
      // The rows are numbered 1 and 2, not 0 and 1, because the undrawn text at position 0 still
      // counts; edits and deletes address stored positions.
      expect(rows().map((row) => row.props.testID)).toEqual(['password-row-1', 'password-row-2']);
      expect(screen.getByTestId('password-row-1-url')).toHaveTextContent('a.example');
      expect(screen.getByTestId('password-row-1-login')).toHaveTextContent('');
      expect(screen.getByTestId('password-row-2-url')).toHaveTextContent('');
      expect(screen.getByTestId('password-row-2-login')).toHaveTextContent('b');
    });

    it('is kept by a delete and an edit of another row, and by an add, across a restart', async () => {
      settings.setStorage(ODD);
      draw();
      fireEvent.press(screen.getByTestId('password-row-2-delete'));
      fireEvent.press(screen.getByTestId('password-row-1'));
      // The stored 7 is not a text, so the editor starts with an empty login, and Save then writes
      // that empty text over the 7.
      expect(field('login').props.value).toBe('');
      type({ url: 'a2.example' });
      fireEvent.press(modal().getByTestId('password-modal-save'));
      await add(ALICE);
      // Deleting row 2 removed { login: 'b' }, so 42 moved from position 3 to 2. The edited entry
      // kept its `note` and gained the password it lacked, as an empty text. The added entry
      // follows the 42, although that is never drawn.
      expect(await storedAfterRestart()).toEqual([
        'a text',
        { url: 'a2.example', login: '', note: 'kept', password: '' },
        42,
        ALICE,
      ]);
    });
  });

  // Another tab's write enters the mirror while this screen still shows what it drew before.
  describe('a list that changed since it was drawn', () => {
    const C = { url: 'c.example', login: 'carol', password: 'c' };

    it('keeps the entry added meanwhile when a row is saved', async () => {
      settings.setStorage([{ ...ALICE }, { ...BOB }]);
      draw();
      // The screen still holds two rows; saving from that older list as a whole would drop C.
      settings.setStorage([{ ...ALICE }, { ...BOB }, C]);
      fireEvent.press(screen.getByTestId('password-row-1'));
      type({ login: 'bobby' });
      fireEvent.press(modal().getByTestId('password-modal-save'));
      expect(await storedAfterRestart()).toEqual([ALICE, { ...BOB, login: 'bobby' }, C]);
    });

    it('deletes the entry the row showed, not the one now at its position', async () => {
      settings.setStorage([{ ...ALICE }, { ...BOB }, C]);
      draw();
      // BOB has moved from position 1 to 0 and C from 2 to 1. The row pressed next still carries
      // index 1 with BOB's entry, so going by the index alone would delete C.
      settings.setStorage([{ ...BOB }, C]);
      fireEvent.press(screen.getByTestId('password-row-1-delete'));
      expect(await storedAfterRestart()).toEqual([C]);
    });

    it('deletes nothing when the row was deleted meanwhile, and saving it adds it back', async () => {
      settings.setStorage([{ ...ALICE }, { ...BOB }, C]);
      draw();
      settings.setStorage([{ ...BOB }, C]);
      fireEvent.press(screen.getByTestId('password-row-0-delete'));
      // Row 0 stood for ALICE, who is gone; BOB, now at position 0, must not be deleted in her
      // place.
      expect(settings.getStorage()).toEqual([BOB, C]);
      // By now the screen has caught up and row 0 is BOB, as the final list shows: his url and
      // login with the new password.
      fireEvent.press(screen.getByTestId('password-row-0'));
      // BOB disappears while his editor is open, so Save finds no entry to replace and the edited
      // one goes to the end, after C.
      settings.setStorage([C]);
      type({ password: 'typed meanwhile' });
      fireEvent.press(modal().getByTestId('password-modal-save'));
      expect(await storedAfterRestart()).toEqual([C, { ...BOB, password: 'typed meanwhile' }]);
    });
  });

  describe('editing', () => {
    // Runs after the outer beforeEach, so each test here begins with ALICE as the only entry and
    // her editor already open.
    beforeEach(() => {
      settings.setStorage([{ ...ALICE }]);
      draw();
      fireEvent.press(screen.getByTestId('password-row-0'));
    });

    it('starts from the stored texts, and Cancel leaves the row and the entry as they were', () => {
      expect(field('url').props.value).toBe(ALICE.url);
      expect(field('password').props.value).toBe(ALICE.password);
      type({ url: 'typed.example', password: 'typed' });
      fireEvent.press(modal().getByTestId('password-modal-cancel'));
      expect(screen.getByTestId('password-row-0-url')).toHaveTextContent(ALICE.url);
      expect(settings.getStorage()).toEqual([ALICE]);
      // The row alone would not reveal a leftover draft; opening the editor again does.
      fireEvent.press(screen.getByTestId('password-row-0'));
      expect(field('url').props.value).toBe(ALICE.url);
    });

    it('writes the texts into the entry on Save, and the change survives a restart', async () => {
      type({ url: 'new.example', login: 'alice2', password: 'n3w' });
      fireEvent.press(modal().getByTestId('password-modal-save'));
      expect(screen.getByTestId('password-row-0-url')).toHaveTextContent('new.example');
      expect(await storedAfterRestart()).toEqual([{ url: 'new.example', login: 'alice2', password: 'n3w' }]);
    });

    // The mask belongs to the open editor, so showing the password once does not carry over to the
    // next opening. The eye's label names what a press will do, not the present state.
    it('masks the password at every opening; the eye shows it', () => {
      expect(field('password').props.secureTextEntry).toBe(true);
      expect(modal().getByTestId('password-modal-eye')).toHaveProp('accessibilityLabel', 'Show password');
      fireEvent.press(modal().getByTestId('password-modal-eye'));
      expect(field('password').props.secureTextEntry).toBe(false);
      expect(modal().getByTestId('password-modal-eye')).toHaveProp('accessibilityLabel', 'Hide password');
      fireEvent.press(modal().getByTestId('password-modal-cancel'));
      fireEvent.press(screen.getByTestId('password-row-0'));
      expect(field('password').props.secureTextEntry).toBe(true);
    });

    // Each text differs from the stored one, so copying the entry instead of the draft would fail.
    // The empty login shows that an empty field is copied and announced too.
    it.each([
      ['url', 'password-modal-copy-url', 'edited.example'],
      ['login', 'password-modal-copy-login', ''],
      ['password', 'password-modal-copy-password', 'not saved yet'],
    ] as const)("copies the field's current %s text and says so", (name, button, text) => {
      type({ [name]: text });
      fireEvent.press(modal().getByTestId(button));
      // The overlay host draws the toast on its next tick.
      act(() => jest.advanceTimersByTime(100));
      // Comparing the whole list of calls also proves that one press copies once; the mock is
      // cleared before each test for this.
      expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls.map(([copied]) => copied)).toEqual([text]);
      expect(screen.getByText('Text copied')).toBeTruthy();
    });

    it.each([
      ['as typed, behind "https://"', 'Example.com/a b', 'https://Example.com/a b'],
      ['with a port', 'localhost:8080/x', 'https://localhost:8080/x'],
      ['in another script', 'пример.рф', 'https://пример.рф'],
      ['with its own scheme, as it stands', 'https://x.example/login', 'https://x.example/login'],
      ['with its scheme in capitals', 'HTTP://X.example', 'HTTP://X.example'],
      ['without the blanks a keyboard left', ' bank.example ', 'https://bank.example'],
      ['not: empty', '', null],
      ['not: a user name before the host', 'bank.example@evil.example', null],
      ['not: a user name and password', 'https://me:pw@evil.example', null],
      ['not: a backslash before an @', 'bank.example\\@evil.example', null],
      ['not: another scheme', 'javascript:alert(1)', null],
      ['not: a file address', 'file:///etc/passwd', null],
      ['not: a host with a blank', 'bank example.com', null],
      ['not: an empty label', 'bank..example', null],
      ['not: a scheme with no host', 'https://', null],
    ])('opens the website %s', (_name, typed, opened) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      type({ url: typed });
      fireEvent.press(modal().getByTestId('password-modal-open'));
      // Needed for the accepted addresses as well: without this step a toast would not be drawn
      // yet, and finding none would prove nothing.
      act(() => jest.advanceTimersByTime(100));
      // Copied first, since restoring the spy also clears its record; restoring before the
      // expectations keeps a failed one from leaving the spy in place.
      const calls = [...open.mock.calls];
      open.mockRestore();
      if (opened === null) {
        expect(calls).toEqual([]);
        expect(screen.getByText('This website address cannot be opened')).toBeTruthy();
      } else {
        expect(calls).toEqual([[opened]]);
        expect(screen.queryByText('This website address cannot be opened')).toBeNull();
      }
    });
  });
});

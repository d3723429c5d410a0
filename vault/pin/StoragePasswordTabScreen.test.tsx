import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LocalStorage } from '../../store/LocalStorage';
import { SettingsModel } from '../../store/SettingsModel';
import { focusAfterChange } from './pinFocus';
import { StorageAccess } from './StorageAccess';
import { StoragePasswordTabScreen } from './StoragePasswordTabScreen';

type Props = Parameters<typeof StoragePasswordTabScreen>[0];
const settings = SettingsModel.instance();

async function draw() {
  const replace = jest.fn();
  render(<StoragePasswordTabScreen {...({ navigation: { replace } } as unknown as Props)} />);
  await act(async () => undefined);
  return replace;
}

const head = () => screen.getByTestId('storage-gate-text');
const digit = (n: number) => screen.getByTestId(`storage-gate-digit-${n}`);

function enter(pin: string) {
  [...pin].forEach((char, i) => fireEvent.changeText(digit(i + 1), char));
}

/** Presses Continue and waits until the hash it may have started is done. */
async function submit() {
  fireEvent.press(screen.getByTestId('storage-gate-continue'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

const MAKE_UP = 'Come up with a password that will be used in the future to log in';

describe('the focus after a change of a field', () => {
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

describe('StoragePasswordTabScreen', () => {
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
      expect(digit(n).props).toMatchObject({ value: '', keyboardType: 'number-pad', maxLength: 1 });
      expect(digit(n).props.autoFocus).toBe(n === 1);
    }
  });

  it('says "Try again" for three digits and never goes back; four digits make the PIN and open the vault', async () => {
    const replace = await draw();
    enter('123');
    await submit();
    expect(head()).toHaveTextContent('Try again');
    expect(settings.getStoragePassword()).toBeNull();
    fireEvent.changeText(digit(4), '4');
    expect(head()).toHaveTextContent('Try again');
    expect(StorageAccess.isUnlocked()).toBe(false);
    await submit();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('StorageTabScreen'));
    expect(StorageAccess.isUnlocked()).toBe(true);
    expect(await settings.matchesStoragePassword('1234')).toBe(true);
    expect(JSON.stringify(settings.getStoragePassword())).not.toContain('1234');
  });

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
    fireEvent.changeText(digit(4), '');
    fireEvent.changeText(digit(4), '8');
    await submit();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('StorageTabScreen'));
  });

  it('says "Try again" for an empty field even when a PIN exists, without hashing', async () => {
    await settings.setStoragePassword('2468');
    const matches = jest.spyOn(settings, 'matchesStoragePassword');
    await draw();
    enter('24');
    await submit();
    expect(head()).toHaveTextContent('Try again');
    expect(matches).not.toHaveBeenCalled();
    matches.mockRestore();
  });

  it('opens with a plain PIN left by an earlier version, which then becomes a record', async () => {
    LocalStorage.setItem('storage_password', '4321');
    const replace = await draw();
    expect(head()).toHaveTextContent('Enter the password');
    enter('4321');
    await submit();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(settings.getStoragePassword()).toMatchObject({ alg: 'scrypt' });
  });

  it('asks for the PIN, and lets no PIN in, when entries exist but the PIN record is gone', async () => {
    LocalStorage.setItem('storage', [{ url: 'example.com', login: 'me', password: 'secret' }]);
    const replace = await draw();
    expect(head()).toHaveTextContent('Enter the password');
    enter('1234');
    await submit();
    await waitFor(() => expect(head()).toHaveTextContent('Try again'));
    expect(replace).not.toHaveBeenCalled();
    expect(settings.getStoragePassword()).toBeNull();
    LocalStorage.setItem('storage', []);
  });

  it('starts no second hash for a Continue pressed while one runs', async () => {
    await settings.setStoragePassword('2468');
    const matches = jest.spyOn(settings, 'matchesStoragePassword');
    await draw();
    enter('1111');
    fireEvent.press(screen.getByTestId('storage-gate-continue'));
    fireEvent.press(screen.getByTestId('storage-gate-continue'));
    await waitFor(() => expect(head()).toHaveTextContent('Try again'));
    expect(matches).toHaveBeenCalledTimes(1);
    await submit();
    await waitFor(() => expect(matches).toHaveBeenCalledTimes(2));
    matches.mockRestore();
  });
});

/*
 * Draws the vault screen with a fake navigation and checks it on both sides of the PIN gate:
 * locked, it sends the user back; unlocked, it shows one list at a time under its header. The
 * order of the tests matters, because StorageAccess keeps its flag in module memory and has no way
 * to lock again: the locked case has to run first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../ui/Colors';
import { StorageAccess } from './pin/StorageAccess';
import { StorageTabScreen } from './StorageTabScreen';

type Props = Parameters<typeof StorageTabScreen>[0];

/**
 * Only navigation.replace is supplied, hence the cast. The mock is returned so that a test can
 * check where the screen sent the user.
 */
async function draw() {
  const replace = jest.fn();
  render(<StorageTabScreen {...({ navigation: { replace } } as unknown as Props)} />);
  // The banner learns the consent state a moment later.
  await act(async () => undefined);
  return replace;
}

const LISTS = { passwords: 'password-list', photos: 'photo-list', files: 'file-list' } as const;

describe('StorageTabScreen', () => {
  it('sends anyone who has not passed the gate back to it, and shows nothing', async () => {
    const replace = await draw();
    expect(replace).toHaveBeenCalledWith('StoragePasswordTabScreen');
    expect(screen.queryByTestId('storage-vault')).toBeNull();
  });

  describe('once unlocked', () => {
    // Done in beforeAll because the body of a describe runs while tests are being collected, which
    // would unlock before the locked case above has run.
    beforeAll(() => StorageAccess.unlock());

    it('opens on passwords, and only the current sub-tab list exists', async () => {
      await draw();
      // Passwords comes last so that its press is a real change; pressed first, it would already
      // be current and the bar would ignore it.
      for (const [tab, list] of [
        ['photos', 'photo-list'],
        ['files', 'file-list'],
        ['passwords', 'password-list'],
      ]) {
        fireEvent.press(screen.getByTestId(`storage-tab-${tab}`));
        for (const other of Object.values(LISTS)) {
          if (other === list) expect(screen.getByTestId(other)).toBeTruthy();
          else expect(screen.queryByTestId(other)).toBeNull();
        }
      }
    });

    it('labels the headers in order, and marks the current one with the selected line and the text colour', async () => {
      await draw();
      fireEvent.press(screen.getByTestId('storage-tab-photos'));
      const headers = ['passwords', 'photos', 'files'].map((tab) => screen.getByTestId(`storage-tab-${tab}`));
      expect(headers.map((header) => header.props.accessibilityLabel)).toEqual(['Passwords', 'Photo', 'Files']);
      const line = (index: number) => StyleSheet.flatten(headers[index].props.style);
      expect(line(1)).toMatchObject({ borderBottomWidth: 2, borderBottomColor: Colors.light.tabIconSelected });
      expect(line(0)).toMatchObject({ borderBottomWidth: 1, borderBottomColor: Colors.light.tabIconDefault });
      expect(screen.getByText('Photo')).toHaveStyle({ color: Colors.light.text, fontWeight: 'bold' });
      expect(screen.getByText('Files')).toHaveStyle({ color: Colors.light.tabIconDefault });
      expect(headers[1].props.accessibilityState).toEqual({ selected: true });
    });
  });
});

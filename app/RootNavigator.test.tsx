/*
 * Drives the app from its start-up loader to the tabs under fake timers, for a first start and for
 * later ones. The cases launch the app, press through the introduction or skip it by way of the
 * stored flag, and then count the preloading screen up to the tabs. What was stored is read back
 * through the device fake, so a case can tell a recorded choice from one that was only shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Strings } from '../i18n/Strings';
import { persisted } from '../test/device';
import { LocalStorage } from '../store/LocalStorage';
import App from './App';
import { StartupLoader } from './StartupLoader';

/**
 * The loader has to finish before the render, because the first route depends on a stored flag.
 * The empty act lets the effect that reads the flag replace the spinner.
 */
async function launch() {
  await StartupLoader.load();
  render(<App />);
  await act(async () => undefined);
}

/**
 * Steps the preloading screen to its end and returns each percentage seen on the way. The list
 * starts with the value already on screen, so 25 steps give 0% to 96%: the last step reaches 100%
 * and the screen is gone before it can be read.
 */
async function countToHundred(): Promise<string[]> {
  const seen = [String(screen.getByTestId('preloading-progress').props.children)];
  for (let step = 0; step < 25; step++) {
    // One act for each tick: the next timer is set only by the effect that follows the redraw, so
    // a single jump of 3750 ms would not run the whole count.
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    const progress = screen.queryByTestId('preloading-progress');
    if (progress) seen.push(String(progress.props.children));
  }
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first start', () => {
  beforeEach(async () => {
    // The introduction shows until its last Continue has been recorded.
    LocalStorage.removeItem('first_launch');
    // Waits for the removal to be written, so that the loader does not read a flag left by an
    // earlier case.
    await LocalStorage.flush();
  });

  it('shows the three intro pages, records them on the last Continue, then counts up to the tabs', async () => {
    await launch();
    expect(screen.getByTestId('intro-text')).toHaveTextContent(Strings.get('check_password_text'));
    fireEvent.press(screen.getByTestId('intro-continue'));
    expect(screen.getByTestId('intro-text')).toHaveTextContent(Strings.get('generate_password_text'));
    fireEvent.press(screen.getByTestId('intro-continue'));
    expect(screen.getByTestId('intro-text')).toHaveTextContent(Strings.get('save_password_text'));
    expect(screen.getByTestId('intro-picture-2-light')).toBeTruthy();
    await act(() => LocalStorage.flush());
    // On the third page nothing has been recorded yet, so an app closed here would show the
    // introduction again.
    expect(persisted().first_launch).toBeUndefined();

    fireEvent.press(screen.getByTestId('intro-continue'));
    await act(() => LocalStorage.flush());
    expect(screen.queryByTestId('intro-text')).toBeNull();
    expect(persisted().first_launch).toBe('false');

    // 100% hands over to the tabs within the same tick here, so the last value seen is 96%.
    const seen = await countToHundred();
    expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => `${i * 4}%`));
    expect(screen.getByTestId('check-screen')).toBeTruthy();
    expect(screen.queryByTestId('preloading-progress')).toBeNull();
  });

  it('never goes past the third page however fast Continue is pressed', async () => {
    await launch();
    fireEvent.press(screen.getByTestId('intro-continue'));
    // Looked up once before the double press, so both presses go to the handler drawn for page 2.
    // The outer act holds back the redraw until both have run.
    const button = screen.getByTestId('intro-continue');
    // Both presses land before a redraw, as a fast double tap would: the second one ends the
    // introduction from page 2 instead of moving to a page that does not exist.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(() => LocalStorage.flush());
    expect(screen.queryByTestId('intro-text')).toBeNull();
    expect(screen.getByTestId('preloading-progress')).toBeTruthy();
    expect(persisted().first_launch).toBe('false');
  });
});

describe('a later start', () => {
  it('opens on the preloading screen directly', async () => {
    LocalStorage.setItem('first_launch', false);
    await launch();
    expect(screen.queryByTestId('intro-text')).toBeNull();
    expect(screen.getByTestId('preloading-progress')).toHaveTextContent('0%');
    await countToHundred();
    expect(screen.getByTestId('check-screen')).toBeTruthy();
  });

  it('hides a tab left behind from screen readers, and shows it again on return', async () => {
    LocalStorage.setItem('first_launch', false);
    await launch();
    await countToHundred();
    /** Whether some element around the screen hides it from the accessibility services. */
    const hidden = (testID: string) => {
      // Walks from the screen up through its ancestors, since the hiding props sit on a wrapper
      // rather than on the screen itself. Hidden elements are included in the query because the
      // screen being looked for may already be hidden.
      for (let node = screen.getByTestId(testID, { includeHiddenElements: true }); node; node = node.parent!) {
        // One prop works on iOS and the other on Android, so an element counts as hiding only when
        // it carries both.
        if (node.props.accessibilityElementsHidden && node.props.importantForAccessibility === 'no-hide-descendants') {
          return true;
        }
        if (!node.parent) return false;
      }
      return false;
    };
    expect(hidden('check-screen')).toBe(false);
    fireEvent.press(screen.getByTestId('tab-Generator'));
    await act(async () => undefined);
    // The screen is still found after the switch: a tab left behind stays mounted and is only
    // hidden.
    expect(hidden('check-screen')).toBe(true);
    expect(hidden('generator-screen')).toBe(false);
    fireEvent.press(screen.getByTestId('tab-Check'));
    await act(async () => undefined);
    expect(hidden('check-screen')).toBe(false);
    expect(hidden('generator-screen')).toBe(true);
  });
});

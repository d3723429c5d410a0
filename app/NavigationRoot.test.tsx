/*
 * Starts the whole app with a link to the generator and moves fake time through the preloading
 * count. It shows that the link survives the start-up screens and then picks the tab, in place of
 * the default Check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LocalStorage } from '../store/LocalStorage';
import App from './App';
import { LinkingConfiguration } from './linking/LinkingConfiguration';
import { StartupLoader } from './StartupLoader';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The first start of this process: the link is the one the system opened the app with.
it('holds the link a device opens the app with through the start-up screens, then shows its tab', async () => {
  LocalStorage.setItem('first_launch', false);
  // Set before the render, because the app asks for its opening URL while mounting. The
  // introduction is already marked as seen, so the count is the first screen after the spinner.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${LinkingConfiguration.prefixes[0]}generator`);
  await StartupLoader.load();
  render(<App />);
  await act(async () => undefined);
  expect(screen.getByTestId('preloading-progress')).toHaveTextContent('0%');
  for (let step = 0; step < 25; step++) {
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
  }
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(screen.queryByTestId('preloading-progress')).toBeNull();
  expect(screen.getByTestId('generator-screen')).toBeTruthy();
});

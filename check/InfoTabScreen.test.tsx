/*
 * Presses the button on each info card and checks which address goes to the system, so links
 * swapped between the cards would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BuildSettings } from '../config/BuildSettings';
import { InfoTabScreen } from './InfoTabScreen';

describe('InfoTabScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['info-zxcvbn', BuildSettings.strengthInfoUrl],
    ['info-haveibeenpwned', BuildSettings.breachInfoUrl],
  ])('"Learn more" on %s opens its own link', (card, url) => {
    // React Native's jest setup already makes openURL a mock; start its record afresh.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    render(<InfoTabScreen />);
    expect(screen.getByTestId(`${card}-button`)).toHaveTextContent('Learn more');
    fireEvent.press(screen.getByTestId(`${card}-button`));
    // Comparing the whole call list also shows that one press opens one link, with the address as
    // sole argument.
    expect(open.mock.calls).toEqual([[url]]);
  });
});

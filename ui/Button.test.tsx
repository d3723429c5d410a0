/*
 * Renders the button and checks the flattened styles and handlers that reach the screen. The
 * scheme mock is set before rendering, since the colours are picked during render, and goes back
 * to 'light' after each test so that no case leans on the one before. Expected colours are written
 * out as hex, so a changed palette entry shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { Button, ButtonType } from './Button';

// React Native's jest setup stands its useColorScheme hook in with a mock that answers 'light'.
const deviceScheme = jest.mocked(ReactNative.useColorScheme);
afterEach(() => deviceScheme.mockReturnValue('light'));

/** What a device may report; null and 'unspecified' come from devices that report no scheme. */
type DeviceScheme = ReturnType<typeof ReactNative.Appearance.getColorScheme>;

/**
 * The lookup goes by role and accessible name, which falls back to the text, so a lost role or
 * name fails before any colour is compared.
 */
function drawn(text: string) {
  const button = screen.getByRole('button', { name: text });
  return {
    fill: StyleSheet.flatten(button.props.style).backgroundColor,
    label: StyleSheet.flatten(screen.getByText(text).props.style).color,
  };
}

describe('Button', () => {
  it.each([
    ['missing', undefined],
    ['unknown', 'fancy' as ButtonType],
  ])('draws a %s type as primary', (_name, type) => {
    // Neither value passes isButtonType, so both take the primary row of the colour table.
    render(<Button text="Go" type={type} />);
    expect(drawn('Go')).toEqual({ fill: '#5786c7', label: '#fff' });
  });

  it.each([
    ['light', { fill: '#5786c7', label: '#fff' }],
    ['dark', { fill: '#e1e3e6', label: '#000' }],
    [null, { fill: '#5786c7', label: '#fff' }],
    ['unspecified', { fill: '#5786c7', label: '#fff' }],
  ] as [DeviceScheme, object][])('draws the primary button of the %s scheme', (scheme, colors) => {
    deviceScheme.mockReturnValue(scheme as ReactNative.ColorSchemeName);
    render(<Button text="Go" type={ButtonType.primary} />);
    expect(drawn('Go')).toEqual(colors);
  });

  it.each([
    [false, 1],
    [true, 0.6],
  ])('lets the caller restyle the box but not the pressed opacity (pressed: %s)', (pressed, opacity) => {
    // The caller asks for opacity 1. Unpressed that stands; pressed, the button's own 0.6 comes
    // later in the style array and wins, while the caller's fill stays in both cases.
    render(
      <Button
        text="Clear"
        type={ButtonType.tertiary}
        style={{ backgroundColor: '#2c2d2e', opacity: 1 }}
        testOnly_pressed={pressed}
      />,
    );
    const box = StyleSheet.flatten(screen.getByRole('button', { name: 'Clear' }).props.style);
    expect(box).toMatchObject({ backgroundColor: '#2c2d2e', opacity });
  });

  it('passes the press handler and test id through', () => {
    const onPress = jest.fn();
    render(<Button text="Go" testID="go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { Card } from './Card';
import { Colors, commerceColor } from './Colors';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { View } from './View';

const CALLER = '#123456';

// Each primitive, the style key it themes, and its themed value in the light and dark schemes.
const primitives: [string, (style?: object) => ReactElement, string, string, string][] = [
  [
    'Text',
    (style) => (
      <Text testID="it" style={style}>
        x
      </Text>
    ),
    'color',
    '#000',
    '#fff',
  ],
  ['View', (style) => <View testID="it" style={style} />, 'backgroundColor', '#fff', '#000'],
  ['Card', (style) => <Card testID="it" style={style} />, 'borderColor', '#dcdfe2', '#272829'],
  ['TextInput', (style) => <TextInput testID="it" style={style} />, 'backgroundColor', '#F2F3F5', '#2B2B2B'],
];

function styleOf(element: ReactElement) {
  render(element);
  return StyleSheet.flatten(screen.getByTestId('it').props.style);
}

// React Native's jest setup stands its useColorScheme hook in with a mock that answers 'light'.
const deviceScheme = jest.mocked(ReactNative.useColorScheme);
afterEach(() => deviceScheme.mockReturnValue('light'));

describe.each(primitives)('%s', (_name, draw, key, light, dark) => {
  it('takes its colour from the scheme in force', () => {
    expect(styleOf(draw())[key]).toBe(light);
    screen.unmount();
    deviceScheme.mockReturnValue('dark');
    expect(styleOf(draw())[key]).toBe(dark);
  });

  it("lets the caller's colour win", () => {
    expect(styleOf(draw({ [key]: CALLER }))[key]).toBe(CALLER);
  });
});

describe('Colors', () => {
  it('keeps the named colours equal to their palette twins', () => {
    expect([Colors.light.commerceButton, Colors.dark.commerceButton]).toEqual([commerceColor, commerceColor]);
  });

  it('holds only hex colours', () => {
    const values = [...Object.values(Colors.light), ...Object.values(Colors.dark)];
    // 18 entries a scheme: the 17 of the original palette and the slider's unfilled track.
    expect(values).toHaveLength(36);
    for (const value of values) expect(value).toMatch(/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/);
  });
});

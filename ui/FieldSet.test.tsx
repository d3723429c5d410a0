/*
 * Renders a field set in both schemes and checks that the heading carries the same fill as the
 * box, which is what hides the border behind it.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { FieldSet } from './FieldSet';
import { Text } from './Text';

// React Native's jest setup stands its useColorScheme hook in with a mock that answers 'light'.
const deviceScheme = jest.mocked(ReactNative.useColorScheme);
afterEach(() => deviceScheme.mockReturnValue('light'));

describe('FieldSet', () => {
  it.each([
    ['light', '#fff'],
    ['dark', '#000'],
  ] as const)('masks the border behind its heading with the %s page colour', (scheme, page) => {
    // The scheme has to be set before the render that reads it.
    deviceScheme.mockReturnValue(scheme);
    render(
      <FieldSet heading="Separators" testID="box">
        <Text>child</Text>
      </FieldSet>,
    );
    const box = StyleSheet.flatten(screen.getByTestId('box').props.style);
    const heading = StyleSheet.flatten(screen.getByText('Separators').props.style);
    // The offsets matter as much as the colour: a heading that left the border line would have
    // nothing to mask.
    expect(heading).toMatchObject({
      backgroundColor: page,
      position: 'absolute',
      top: -10,
      start: 10,
    });
    expect(box.backgroundColor).toBe(page);
    expect(screen.getByText('child')).toBeTruthy();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, commerceColor } from '../ui/Colors';
import { OUTLINE_GLYPH_MAP } from '../ui/generated/iconGlyphMaps';
import { CheckResultCard } from './CheckResultCard';

// The code points of the app's own outline font, which holds only the glyphs the app draws.
const IONICONS: Record<string, number> = OUTLINE_GLYPH_MAP;
/**
 * Expected ending of the shared text. Written out here instead of read from the build settings, so
 * a change of the store page there fails the share test.
 */
const STORE = 'https://play.google.com/store/search?q=Sentrovo&c=apps';
/**
 * Flattening merges a style array into one object in which later entries win, so a single property
 * can be compared. It reads the element's current props, so the card must be rendered first.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CheckResultCard', () => {
  it.each([
    [0, commerceColor, 'Great!', 'checkmark-circle-outline', null],
    [1, Colors.light.red, 'Attention!', 'warning-outline', '1 times'],
    // Several million, in plain digits with no grouping.
    [3000000, Colors.light.red, 'Attention!', 'warning-outline', '3000000 times'],
  ])('for %d times: border, title, icon and count line', (times, color, title, glyph, count) => {
    render(<CheckResultCard times={times} />);
    expect(style('check-result-card').borderColor).toBe(color);
    expect(screen.getByTestId('check-result-title')).toHaveTextContent(title);
    const icon = screen.getByTestId('check-result-icon');
    expect(StyleSheet.flatten(icon.props.style).color).toBe(color);
    expect(StyleSheet.flatten(icon.props.style).fontSize).toBe(120);
    expect(icon).toHaveTextContent(String.fromCodePoint(IONICONS[glyph]));
    // The anchors make the pattern cover the whole line: without them "13000000 times" would also
    // satisfy the row for 3000000.
    if (count === null) expect(screen.queryByTestId('check-result-count')).toBeNull();
    else expect(screen.getByTestId('check-result-count')).toHaveTextContent(new RegExp(`^${count}$`));
  });

  it.each([
    [0, "I checked my password, it's strong! Check yours in the Sentrovo app "],
    [42, "I checked my password, it's not strong! Check yours in the Sentrovo app "],
  ])('for %d times shares its text followed directly by the store link', async (times, text) => {
    const sheet = require('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager').default;
    // Both rows share this one mock, so earlier calls are cleared before the press is counted.
    sheet.showShareActionSheetWithOptions.mockClear();
    render(<CheckResultCard times={times} />);
    fireEvent.press(screen.getByTestId('check-result-share'));
    // The press handler starts the sharing without awaiting it; this empty act lets pending
    // promise callbacks run before the mock is read.
    await act(async () => undefined);
    expect(sheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
    expect(sheet.showShareActionSheetWithOptions.mock.calls[0][0].message).toBe(text + STORE);
  });
});

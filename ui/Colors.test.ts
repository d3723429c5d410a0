/*
 * Works out the contrast of two palette colours and holds the slider track to 3:1 in both schemes.
 */
import { Colors, type ColorScheme } from './Colors';

/** WCAG's contrast ratio of two "#rgb" or "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const digits = hex.slice(1);
    // The short form doubles its digits, so "#fff" is cut into pairs just like "#ffffff".
    const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
    const [r, g, b] = [0, 2, 4].map((at) => {
      const value = parseInt(full.slice(at, at + 2), 16) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Putting the lighter colour first makes the argument order irrelevant: black and white give
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe.each<ColorScheme>(['light', 'dark'])('the %s palette', (scheme) => {
  it('draws the unfilled slider track at 3:1 or more against the card it sits on', () => {
    expect(contrast(Colors[scheme].sliderTrack, Colors[scheme].background)).toBeGreaterThanOrEqual(3);
  });
});

/*
 * Compares the spinner's two hard-coded backgrounds with the navigation library's themes, so a
 * changed theme colour fails here.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { STOCK_BACKGROUND } from './StartupSpinner';

it('names the navigation library’s own stock backgrounds', () => {
  expect(STOCK_BACKGROUND).toEqual({ light: DefaultTheme.colors.background, dark: DarkTheme.colors.background });
});

import type { Theme } from '@react-navigation/native';

/** The navigation theme's fonts (headers, tab labels) made to match the app's own text. */
export type WithAppFonts = (fonts: Theme['fonts']) => Theme['fonts'];

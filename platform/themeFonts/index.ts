import type { WithAppFonts } from './types';

export type { WithAppFonts };

/**
 * In a browser the navigation library names a font stack of its own for headers and tab labels,
 * which on some systems resolves to another face than the one the web renderer gives all other
 * text. Naming the renderer's system font instead keeps one face on the whole screen.
 */
export const withAppFonts: WithAppFonts = (fonts) => ({
  regular: { ...fonts.regular, fontFamily: 'System' },
  medium: { ...fonts.medium, fontFamily: 'System' },
  bold: { ...fonts.bold, fontFamily: 'System' },
  heavy: { ...fonts.heavy, fontFamily: 'System' },
});

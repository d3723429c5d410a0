import type { WithAppFonts } from './types';

export type { WithAppFonts };

// On a device the navigation library already uses the system face, as the app's text does.
export const withAppFonts: WithAppFonts = (fonts) => fonts;

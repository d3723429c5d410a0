// The two icon fonts by family name. Start-up asks for them from here, so that the first load
// carries the font files' addresses and not the icon components (the tabs draw those).
export const OUTLINE_FONT = 'sentrovo-outline';
export const MATERIAL_FONT = 'sentrovo-material';

/** Both icon fonts, a few kilobytes in all; start-up asks for them without waiting. */
export const ICON_FONTS = {
  [OUTLINE_FONT]: require('../assets/fonts/OutlineIcons.ttf'),
  [MATERIAL_FONT]: require('../assets/fonts/MaterialIcons.ttf'),
};

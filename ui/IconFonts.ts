import * as Font from 'expo-font';

// The two icon fonts by family name, and the request for both, apart from the icon components.
export const OUTLINE_FONT = 'sentrovo-outline';
export const MATERIAL_FONT = 'sentrovo-material';

/** Both icon fonts, a few kilobytes in all. */
export const ICON_FONTS = {
  [OUTLINE_FONT]: require('../assets/fonts/OutlineIcons.ttf'),
  [MATERIAL_FONT]: require('../assets/fonts/MaterialIcons.ttf'),
};

/** Asks for both icon fonts; nothing waits for them, as the icons are drawn once they are in. */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync(ICON_FONTS);
}

import { I18nManager } from 'react-native';

import type { ApplyDocumentLanguage, DirectionProps } from './types';

// The native side mirrors the layout from the device's language at launch (the localisation
// plugin's supportsRTL), so Arabic is right to left from the first frame. Where the device's
// language is written right to left but has no catalogue, the app speaks English and asks for a
// left-to-right layout; the platform applies a forced direction from the next launch on.
export const applyDocumentLanguage: ApplyDocumentLanguage = (_language, rightToLeft) => {
  I18nManager.allowRTL(rightToLeft);
  if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
};

// A device lays out the whole app in one direction, fixed at launch.
export const directionProps: DirectionProps = () => ({});

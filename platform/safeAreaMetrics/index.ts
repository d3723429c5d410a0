import { Dimensions } from 'react-native';

import type { InitialSafeAreaMetrics } from './types';

export type { InitialSafeAreaMetrics };

// The page never reaches under a notch (its viewport leaves `viewport-fit` at `auto`), so a
// browser's safe-area insets are all zero. Starting from them, the provider draws the app in its
// first frame instead of waiting a frame to measure them; it still measures them afterwards.
const window = Dimensions.get('window');

export const initialSafeAreaMetrics: InitialSafeAreaMetrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: window.width, height: window.height },
};

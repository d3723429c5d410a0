import { Dimensions } from 'react-native';

import { APP_FRAME_MAX_WIDTH } from '../platform/appFrame';

// Read once at start: the introduction and the preloading screen size their pictures from it.
const window = Dimensions.get('window');
const width = Math.min(window.width, APP_FRAME_MAX_WIDTH);

export const Layout = {
  window: { width, height: window.height },

  /**
   * The length a picture is sized from: the window's width, unless the window is too short for a
   * picture `heightPerLength` times that high plus `besides` points of text and buttons around it
   * (a browser window in landscape); then the height that is left decides. On a phone held upright
   * it is always the width.
   */
  pictureLength(heightPerLength: number, besides: number): number {
    return Math.max(0, Math.min(width, (window.height - besides) / heightPerLength));
  },
} as const;

import { Dimensions } from 'react-native';

import { APP_FRAME_MAX_WIDTH } from '../platform/appFrame';

// Read once at start: the introduction and the preloading screen size their pictures from it.
const window = Dimensions.get('window');

export const Layout = {
  window: {
    width: Math.min(window.width, APP_FRAME_MAX_WIDTH),
    height: window.height,
  },
} as const;

import type { RootStackParamList } from '../config/navigationTypes';

/**
 * In the browser the navigation root, loaded with the tabs, takes the link held during start-up
 * itself as it opens on the tabs, so the preloading screen hands over none: nothing of the
 * navigation library is loaded before the first screen.
 */
export function takeInitialTabParams(): RootStackParamList['Root'] {
  return undefined;
}

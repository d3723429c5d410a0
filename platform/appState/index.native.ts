import { AppState } from 'react-native';

import type { AppStateEvents } from './types';

export type { AppPresence, AppStateEvents } from './types';

// "inactive" (iOS, a call or the app switcher coming up) is not yet the background.
export const appState: AppStateEvents = {
  onChange(listener) {
    let last = AppState.currentState;
    AppState.addEventListener('change', (next) => {
      if (next === last || next === 'inactive') return;
      last = next;
      listener(next === 'active' ? 'foreground' : 'background');
    });
  },
};

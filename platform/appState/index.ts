import type { AppStateEvents } from './types';

export type { AppPresence, AppStateEvents } from './types';

// A page is in the background when it is hidden: another tab in front, the window minimised, the
// phone's browser switched away from; a page being closed is hidden first.
export const appState: AppStateEvents = {
  onChange(listener) {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () =>
      listener(document.visibilityState === 'hidden' ? 'background' : 'foreground'),
    );
  },
};

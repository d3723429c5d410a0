import type { CloseOnBack } from './types';

export type { CloseOnBack };

/**
 * Takes the next history step for itself. Window listeners added with capture run before the
 * navigation library's own, which is added without, so stopping the event keeps it from the tabs.
 */
function takeNextStep(then: () => void): (event: PopStateEvent) => void {
  const listener = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    window.removeEventListener('popstate', listener, true);
    then();
  };
  window.addEventListener('popstate', listener, true);
  return listener;
}

/**
 * A browser's Back walks its history, and the navigation library follows that walk to change the
 * tab. While an overlay is open, a copy of the current history entry sits on top, so Back lands on
 * the same address and only closes the overlay. Closed any other way, the overlay steps back over
 * its copy itself, and that step goes unheard as well.
 */
export const closeOnBack: CloseOnBack = (close) => {
  let open = true;
  window.history.pushState(window.history.state, '', window.location.href);
  const onBack = takeNextStep(() => {
    open = false;
    close();
  });
  return () => {
    if (!open) return;
    open = false;
    window.removeEventListener('popstate', onBack, true);
    takeNextStep(() => undefined);
    window.history.back();
  };
};

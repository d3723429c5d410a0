import { lazy, Suspense } from 'react';

import type { ColorScheme } from '../ui/Colors';

// The navigation library and the tabs, with every screen and control they hold, are the larger
// part of the app's script, and the start-up screens draw none of it: in the browser they come as
// a chunk of their own, fetched while the first screen is up, long before the preloading screen
// hands over.
const load = () => import('./NavigationRoot');
const Root = lazy(() => load().then((module) => ({ default: module.NavigationRoot })));

function fetchRoot(): void {
  load().catch((error: unknown) => console.warn('The tabs could not be loaded:', error));
}

/**
 * Starts fetching the chunk once the browser is idle: evaluating it any earlier would hold up the
 * first screen's text.
 */
export function preloadNavigationRoot(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchRoot, { timeout: 1000 });
  else setTimeout(fetchRoot, 200);
}

/** The navigation root, opened on the tabs. */
export function LazyNavigationRoot({ colorScheme }: { colorScheme: ColorScheme }) {
  return (
    <Suspense fallback={null}>
      <Root colorScheme={colorScheme} initialRouteName="Root" />
    </Suspense>
  );
}

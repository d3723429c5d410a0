import { lazy, Suspense } from 'react';

import type { ColorScheme } from '../ui/Colors';
import { afterIdle, loadLaterParts } from './LaterChunk';

// The navigation library and the tabs, with every screen and control they hold, are the larger
// part of the app's script, and the start-up screens draw none of it: in the browser they come in
// the chunk of later parts, fetched while the first screen is up, long before the preloading
// screen hands over.
const Root = lazy(() => loadLaterParts().then((parts) => ({ default: parts.NavigationRoot })));

/** Starts fetching the chunk once the browser is idle after the first screen. */
export function preloadNavigationRoot(): void {
  afterIdle(() => {
    loadLaterParts().catch((error: unknown) => console.warn('The tabs could not be loaded:', error));
  });
}

/** The navigation root, opened on the tabs. */
export function LazyNavigationRoot({ colorScheme }: { colorScheme: ColorScheme }) {
  return (
    <Suspense fallback={null}>
      <Root colorScheme={colorScheme} initialRouteName="Root" />
    </Suspense>
  );
}

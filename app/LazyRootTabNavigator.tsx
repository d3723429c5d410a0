import { lazy, Suspense } from 'react';

// The tabs, with every screen and control they hold, are the larger part of the app's script and
// the first screens draw none of it: in the browser they come as a chunk of their own, asked for
// once the first screen is up, and are in long before the preloading screen hands over.
const load = () => import('./RootTabNavigator');
const Tabs = lazy(() => load().then((module) => ({ default: module.RootTabNavigator })));

function fetchTabs(): void {
  load().catch((error: unknown) => console.warn('The tabs could not be loaded:', error));
}

/**
 * Starts fetching the tabs' chunk once the browser is idle. The root stack asks for it from its
 * first frame, the spinner, and evaluating the chunk then would hold up the first screen's text.
 */
export function preloadRootTabNavigator(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchTabs, { timeout: 1000 });
  else setTimeout(fetchTabs, 200);
}

export function LazyRootTabNavigator() {
  return (
    <Suspense fallback={null}>
      <Tabs />
    </Suspense>
  );
}

import { lazy, Suspense } from 'react';

// The tabs, with every screen and control they hold, are the larger part of the app's script and
// the first screens draw none of it: in the browser they come as a chunk of their own, asked for
// once the first screen is up, and are in long before the preloading screen hands over.
const load = () => import('./RootTabNavigator');
const Tabs = lazy(() => load().then((module) => ({ default: module.RootTabNavigator })));

/** Starts fetching the tabs' chunk; the first screen calls it once it is drawn. */
export function preloadRootTabNavigator(): void {
  load().catch((error: unknown) => console.warn('The tabs could not be loaded:', error));
}

export function LazyRootTabNavigator() {
  return (
    <Suspense fallback={null}>
      <Tabs />
    </Suspense>
  );
}

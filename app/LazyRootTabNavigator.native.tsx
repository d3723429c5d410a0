// On a device the whole bundle is read from storage at once, so the tabs are there from the start.
export { RootTabNavigator as LazyRootTabNavigator } from './RootTabNavigator';

export function preloadRootTabNavigator(): void {}

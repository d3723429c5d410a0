/*
 * Deep links, from the address to the tab. app/linking/ holds every step:
 *
 * - TabPaths: each tab's address ("/storage"), readable before the navigation library is loaded.
 * - PendingLink: the one link held while the start-up screens (introduction, preloading) show.
 * - LinkingConfiguration (this file): how the navigation library reads and writes addresses.
 * - documentTitle: the browser tab's title for the route in view.
 *
 * One link, "/storage", on its way:
 * - In a browser, the address bar. The start-up screens are drawn before the navigation library
 *   is loaded, so RootNavigator (web) reads the page's address itself, holds it in PendingLink if
 *   TabPaths says it opens a tab, and shows that address while the start-up screens run. When
 *   the preloading screen hands over, the navigation root is loaded and opened on the tabs, its
 *   first state taken from the held link by takeHeldTabParams below: the Storage tab.
 * - On a device, the OS. The navigation root is up from the start, on the start-up screens, and
 *   the library hands the link the app was opened with to getStateFromPath below, which holds it
 *   in PendingLink rather than leave the start-up screens. When the preloading screen hands over,
 *   NavigationRoot replaces it with the tabs at the held link's tab, again by takeHeldTabParams.
 * - Once the tabs are shown, PendingLink holds nothing more: a later link, from the OS or a
 *   browser's Back and Forward, goes through getStateFromPath straight to its tab.
 */
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { BuildSettings } from '../../config/BuildSettings';
import type { RootStackParamList } from '../../config/navigationTypes';
import { PendingLink } from './PendingLink';
import { startupPath, TAB_PATHS } from './TabPaths';

type State = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;
type NavigationState = Parameters<typeof defaultGetPathFromState>[0];

/**
 * One address per tab. A link names the tab and its stack shows what it holds: the Storage tab
 * shows its PIN gate until the gate has been passed, so its one address can never skip the gate,
 * and its vault, once opened, keeps the same address. No address names the vault itself, and an
 * address the table does not know opens nothing.
 */
const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Root: { screens: TAB_PATHS },
  },
};

/** The tab's own address stands for every screen of its stack. */
function withoutTabStacks(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'Root' && route.state
        ? {
            ...route,
            state: { ...route.state, routes: route.state.routes.map(({ state: _stack, ...tab }) => tab) },
          }
        : route,
    ),
  } as NavigationState;
}

type RootParams = RootStackParamList['Root'];

function paramsOf(state: State): Record<string, unknown> | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return { screen: route.name, params: route.state ? paramsOf(route.state as State) : route.params };
}

/** The tab a link held back during start-up opens, once the preloading screen hands over. */
export function takeHeldTabParams(): RootParams {
  const path = PendingLink.release();
  const state = path ? LinkingConfiguration.getStateFromPath!(path, config) : undefined;
  const root = state?.routes.find((route) => route.name === 'Root');
  return root?.state ? (paramsOf(root.state as State) as RootParams) : undefined;
}

export const LinkingConfiguration: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/', { scheme: BuildSettings.urlScheme })],
  config,
  getStateFromPath(path, options) {
    const parsed = defaultGetStateFromPath(path, options);
    // A link leads into the tabs only: the start-up screens are never opened again.
    const state = parsed?.routes.every((route) => route.name === 'Root') ? parsed : undefined;
    if (PendingLink.hold(path, state !== undefined)) return undefined;
    return state;
  },
  getPathFromState(state, options) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    // The introduction and the preloading screen show the address of the tab they lead to.
    if (top?.name !== 'Root') return startupPath(PendingLink.held());
    return defaultGetPathFromState(withoutTabStacks(state), options);
  },
};

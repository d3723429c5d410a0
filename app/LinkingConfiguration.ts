import { getStateFromPath as defaultGetStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { StorageAccess } from '../vault/StorageAccess';
import { BuildSettings } from './BuildSettings';
import type { RootStackParamList } from './navigationTypes';

type State = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;

/**
 * The path table names the tab stacks "CheckTab", "GeneratorTab", "StorageTab" and "InfoTab";
 * the tabs are registered as Check, Generator, Storage and Information, which is what a link must
 * resolve onto.
 */
export const TAB_ROUTE_OF_PATH_TABLE = {
  CheckTab: 'Check',
  GeneratorTab: 'Generator',
  StorageTab: 'Storage',
  InfoTab: 'Information',
} as const;

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Root: {
      screens: {
        [TAB_ROUTE_OF_PATH_TABLE.CheckTab]: { screens: { CheckTabScreen: 'compromised' } },
        [TAB_ROUTE_OF_PATH_TABLE.GeneratorTab]: { screens: { GeneratorTabScreen: 'generator' } },
        [TAB_ROUTE_OF_PATH_TABLE.StorageTab]: { screens: { StorageTabScreen: 'storage' } },
        [TAB_ROUTE_OF_PATH_TABLE.InfoTab]: { screens: { InfoTabScreen: 'information' } },
      },
    },
  },
};

/** A link never opens the vault itself unless the PIN gate has been passed in this run. */
function guardVault(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name === 'StorageTabScreen' && !StorageAccess.isUnlocked()) {
        return { ...route, name: 'StoragePasswordTabScreen' };
      }
      return route.state ? { ...route, state: guardVault(route.state as State) } : route;
    }),
  } as State;
}

type RootParams = RootStackParamList['Root'];

function paramsOf(state: State): Record<string, unknown> | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return { screen: route.name, params: route.state ? paramsOf(route.state as State) : route.params };
}

/**
 * The introduction and the preloading screen come first on every start, also when the app is
 * opened by a link (or a browser reload of a tab's address). Such a link waits here until the
 * preloading screen hands over to the tabs; links that arrive later open at once.
 */
let tabsShown = false;
let pendingPath: string | null = null;

export function takeInitialTabParams(): RootParams {
  tabsShown = true;
  const path = pendingPath;
  pendingPath = null;
  const state = path ? LinkingConfiguration.getStateFromPath!(path, config) : undefined;
  const root = state?.routes.find((route) => route.name === 'Root');
  return root?.state ? (paramsOf(root.state as State) as RootParams) : undefined;
}

export const LinkingConfiguration: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/', { scheme: BuildSettings.urlScheme })],
  config,
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options);
    if (!tabsShown) {
      pendingPath = state ? path : null;
      return undefined;
    }
    return state ? guardVault(state) : state;
  },
};

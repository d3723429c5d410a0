/*
 * Maps link paths to the nested tab screens and decides when, and how far, a link may lead. Each
 * path is parsed by the navigation library and then offered to PendingLink; a held path yields no
 * state, and any other state passes through guardVault. When start-up ends, takeInitialTabParams
 * releases the held path and sends it through the same parser and guard, so both routes obey the
 * same PIN rule.
 */
import { getStateFromPath as defaultGetStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { StorageAccess } from '../vault/pin/StorageAccess';
import { BuildSettings } from '../config/BuildSettings';
import type { RootStackParamList } from '../config/navigationTypes';
import { PendingLink } from './PendingLink';

type State = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Root: {
      screens: {
        Check: { screens: { CheckTabScreen: 'compromised' } },
        Generator: { screens: { GeneratorTabScreen: 'generator' } },
        Storage: { screens: { StorageTabScreen: 'storage' } },
        Information: { screens: { InfoTabScreen: 'information' } },
      },
    },
  },
};

/** A link never opens the vault itself unless the PIN gate has been passed in this run. */
function guardVault(state: State): State {
  // Returns a copy and recurses through nested states, since the vault screen sits below Root and
  // Storage. The spread keeps the route's other fields, so only the name changes when the gate
  // replaces the vault.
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
  // A state without an index counts its last route as the focused one.
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  // Nested states become nested screen/params pairs: Storage holding StoragePasswordTabScreen
  // gives { screen: 'Storage', params: { screen: 'StoragePasswordTabScreen', params: undefined }
  // }.
  return { screen: route.name, params: route.state ? paramsOf(route.state as State) : route.params };
}

/** The tab a link held back during start-up opens, once the preloading screen hands over. */
export function takeInitialTabParams(): RootParams {
  const path = PendingLink.release();
  // The release has to come first: while links are still being held, getStateFromPath would return
  // undefined for this path too.
  const state = path ? LinkingConfiguration.getStateFromPath!(path, config) : undefined;
  const root = state?.routes.find((route) => route.name === 'Root');
  return root?.state ? (paramsOf(root.state as State) as RootParams) : undefined;
}

export const LinkingConfiguration: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/', { scheme: BuildSettings.urlScheme })],
  config,
  getStateFromPath(path, options) {
    const state = defaultGetStateFromPath(path, options);
    // Runs before the guard and is told whether the path matched any screen.
    if (PendingLink.hold(path, state !== undefined)) return undefined;
    return state ? guardVault(state) : state;
  },
};

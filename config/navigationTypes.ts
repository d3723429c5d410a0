import type { NavigatorScreenParams } from '@react-navigation/native';

export type CheckStackParamList = { CheckTabScreen: undefined };
export type GeneratorStackParamList = { GeneratorTabScreen: undefined };
export type StorageStackParamList = { StoragePasswordTabScreen: undefined; StorageTabScreen: undefined };
export type InfoStackParamList = { InfoTabScreen: undefined };

export type RootTabParamList = {
  Check: NavigatorScreenParams<CheckStackParamList> | undefined;
  Generator: NavigatorScreenParams<GeneratorStackParamList> | undefined;
  Storage: NavigatorScreenParams<StorageStackParamList> | undefined;
  Information: NavigatorScreenParams<InfoStackParamList> | undefined;
};

export type RootStackParamList = {
  FirstLaunch: undefined;
  Preloading: undefined;
  Root: NavigatorScreenParams<RootTabParamList> | undefined;
};

/**
 * What the start-up screens do with their navigation: each leaves by replacing itself. The tabs
 * come without parameters: the root they are shown in opens them at the tab of the held link.
 */
export type StartupNavigation = {
  replace(next: 'Preloading' | 'Root'): void;
};

import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StartupNavigation } from '../config/navigationTypes';
import { setWindowTitle } from '../platform/windowTitle';
import { SettingsModel } from '../store/SettingsModel';
import type { ColorScheme } from '../ui/Colors';
import { documentTitle } from './linking/documentTitle';
import { FirstLaunchScreen } from './FirstLaunchScreen';
import { LazyNavigationRoot, preloadNavigationRoot } from './LazyNavigationRoot';
import { PendingLink } from './linking/PendingLink';
import { PreloadingScreen } from './PreloadingScreen';
import { STOCK_BACKGROUND, StartupSpinner } from './StartupSpinner';
import { opensTab, startupPath } from './linking/TabPaths';

type Route = 'FirstLaunch' | 'Preloading' | 'Root';

/**
 * Holds the address the page was opened at for the tabs and shows the address of the tab the
 * start-up screens lead to, as the navigation root does once it is loaded.
 */
function holdOpeningAddress(): void {
  const path = window.location.pathname + window.location.search;
  PendingLink.hold(path, opensTab(path));
  window.history.replaceState(window.history.state, '', startupPath(PendingLink.held()));
}

/**
 * In the browser the root stack's first two routes are drawn without the navigation library,
 * which comes with the tabs in a chunk loaded after the first screen's text: the spinner, then the
 * introduction (first start only) and the preloading screen, each replacing the one before, and
 * then the navigation root opened on the tabs. Back has nothing to return to until the tabs show.
 */
export function RootNavigator({ colorScheme }: { colorScheme: ColorScheme }) {
  const [route, setRoute] = useState<Route | null>(null);

  // The spinner is the first frame; the flag is read once, right after it, and fixes the route.
  useEffect(() => {
    holdOpeningAddress();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a one-time read of the settings mirror
    setRoute(SettingsModel.instance().getFirstLaunch() ? 'FirstLaunch' : 'Preloading');
    preloadNavigationRoot();
  }, []);

  useEffect(() => {
    if (route !== null && route !== 'Root') setWindowTitle(documentTitle(route));
  }, [route]);

  // The tabs' parameters are left to the navigation root, which reads the held link itself.
  const navigation = useMemo<StartupNavigation>(() => ({ replace: (next) => setRoute(next) }), []);

  if (route === null) return <StartupSpinner colorScheme={colorScheme} />;
  if (route === 'Root') return <LazyNavigationRoot colorScheme={colorScheme} />;
  const Screen = route === 'FirstLaunch' ? FirstLaunchScreen : PreloadingScreen;
  return (
    <View style={[styles.screen, { backgroundColor: STOCK_BACKGROUND[colorScheme] }]}>
      <Screen navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

import { useEffect, useState } from 'react';

import { SettingsModel } from '../store/SettingsModel';
import type { ColorScheme } from '../ui/Colors';
import { NavigationRoot } from './NavigationRoot';
import { StartupSpinner } from './StartupSpinner';

export function RootNavigator({ colorScheme }: { colorScheme: ColorScheme }) {
  const [firstLaunch, setFirstLaunch] = useState<boolean | null>(null);

  // The spinner is the first frame; the flag is read once, right after it, and fixes the route.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a one-time read of the settings mirror
    setFirstLaunch(SettingsModel.instance().getFirstLaunch());
  }, []);

  if (firstLaunch === null) return <StartupSpinner colorScheme={colorScheme} />;
  return <NavigationRoot colorScheme={colorScheme} initialRouteName={firstLaunch ? 'FirstLaunch' : 'Preloading'} />;
}

/*
 * The root component: it draws nothing until StartupLoader reports that start-up is over, then
 * places the navigator inside the safe-area, sibling and frame wrappers. The colour scheme goes to
 * both the frame and the navigator, the text direction to the frame.
 */
import { StatusBar } from 'expo-status-bar';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Strings } from '../i18n/Strings';
import { AppFrame } from '../platform/appFrame';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { useColorScheme } from '../ui/useColorScheme';
import { RootNavigator } from './RootNavigator';
import { StartupLoader } from './StartupLoader';

export default function App() {
  const ready = StartupLoader.useReady();
  // Stays above the early return: React needs the same hooks in the same order on each render.
  const colorScheme = useColorScheme();
  // Until start-up is over the splash screen covers the window.
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <RootSiblingParent>
        <AppFrame colorScheme={colorScheme} direction={Strings.isRightToLeft() ? 'rtl' : 'ltr'}>
          <RootNavigator colorScheme={colorScheme} />
        </AppFrame>
        <StatusBar />
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

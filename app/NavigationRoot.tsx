import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { Strings } from '../i18n/Strings';
import { withAppFonts } from '../platform/themeFonts';
import { setWindowTitle } from '../platform/windowTitle';
import type { ColorScheme } from '../ui/Colors';
import { sealPlainCopies } from '../vault/media/sealPlainCopies';
import { FirstLaunchScreen } from './FirstLaunchScreen';
import { LinkingConfiguration, takeHeldTabParams } from './linking/LinkingConfiguration';
import type { RootStackParamList, StartupNavigation } from '../config/navigationTypes';
import { PreloadingScreen } from './PreloadingScreen';
import { RootTabNavigator } from './RootTabNavigator';
import { documentTitle } from './linking/documentTitle';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = { colorScheme: ColorScheme; initialRouteName: keyof RootStackParamList };

/**
 * The navigation root and the root stack, opening on `initialRouteName`, and the tabs at the tab
 * of the link held during start-up, in one of two ways:
 * - a device opens it on the start-up screens, and the tabs replace the preloading screen at the
 *   held link's tab;
 * - a browser draws the start-up screens before this is loaded and opens it on `Root`, at the
 *   held link's tab from the first frame.
 */
export function NavigationRoot({ colorScheme, initialRouteName }: Props) {
  const [initialState] = useState(() =>
    initialRouteName === 'Root' ? { routes: [{ name: 'Root' as const, params: takeHeldTabParams() }] } : undefined,
  );
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const startup = useMemo<StartupNavigation>(
    () => ({
      replace: (next) =>
        navigation.dispatch(StackActions.replace(next, next === 'Root' ? takeHeldTabParams() : undefined)),
    }),
    [navigation],
  );
  const stock = colorScheme === 'dark' ? DarkTheme : DefaultTheme;
  const theme = useMemo(() => ({ ...stock, fonts: withAppFonts(stock.fonts) }), [stock]);
  const showTitle = () => setWindowTitle(documentTitle(navigation.getCurrentRoute()?.name));
  return (
    <NavigationContainer
      ref={navigation}
      linking={LinkingConfiguration}
      theme={theme}
      // The tab bar and the headers mirror with the language; a browser reports no direction itself.
      direction={Strings.isRightToLeft() ? 'rtl' : 'ltr'}
      initialState={initialState}
      // The title follows every change of route, also those that leave the screen options alone
      // (the navigation library's own title follows only the options).
      documentTitle={{ enabled: false }}
      onReady={() => {
        showTitle();
        sealPlainCopies();
      }}
      onStateChange={showTitle}
    >
      {/* The initial route is chosen once; each screen then leaves only by replacing itself. */}
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="FirstLaunch">{() => <FirstLaunchScreen navigation={startup} />}</Stack.Screen>
        <Stack.Screen name="Preloading">{() => <PreloadingScreen navigation={startup} />}</Stack.Screen>
        <Stack.Screen name="Root" component={RootTabNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

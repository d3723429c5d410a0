import { DarkTheme, DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { withAppFonts } from '../platform/themeFonts';
import { setWindowTitle } from '../platform/windowTitle';
import { SettingsModel } from '../store/SettingsModel';
import type { ColorScheme } from '../ui/Colors';
import { FirstLaunchScreen } from './FirstLaunchScreen';
import { LazyRootTabNavigator, preloadRootTabNavigator } from './LazyRootTabNavigator';
import { LinkingConfiguration } from './LinkingConfiguration';
import type { RootStackParamList } from '../config/navigationTypes';
import { PreloadingScreen } from './PreloadingScreen';
import { documentTitle } from './documentTitle';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator({ colorScheme }: { colorScheme: ColorScheme }) {
  const [loading, setLoading] = useState(true);
  const [firstLaunch, setFirstLaunch] = useState(true);

  // The spinner is the first frame; the flag is read once, right after it, and fixes the route.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a one-time read of the settings mirror
    setFirstLaunch(SettingsModel.instance().getFirstLaunch());
    setLoading(false);
    preloadRootTabNavigator();
  }, []);

  const navigation = useNavigationContainerRef<RootStackParamList>();
  const stock = colorScheme === 'dark' ? DarkTheme : DefaultTheme;
  const theme = useMemo(() => ({ ...stock, fonts: withAppFonts(stock.fonts) }), [stock]);
  const showTitle = () => setWindowTitle(documentTitle(navigation.getCurrentRoute()?.name));
  if (loading) {
    return (
      <View style={[styles.spinner, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator size="large" testID="root-spinner" />
      </View>
    );
  }
  return (
    <NavigationContainer
      ref={navigation}
      linking={LinkingConfiguration}
      theme={theme}
      // The title follows every change of route, also those that leave the screen options alone
      // (the navigation library's own title follows only the options).
      documentTitle={{ enabled: false }}
      onReady={showTitle}
      onStateChange={showTitle}
    >
      {/* The initial route is chosen once; each screen then leaves only by replacing itself. */}
      <Stack.Navigator
        initialRouteName={firstLaunch ? 'FirstLaunch' : 'Preloading'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="FirstLaunch" component={FirstLaunchScreen} />
        <Stack.Screen name="Preloading" component={PreloadingScreen} />
        <Stack.Screen name="Root" component={LazyRootTabNavigator} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Builds the bottom tab bar and gives each tab a native stack of its own, which supplies the
 * screen's header and title. The TABS table ties a route name to its icon and stack, and
 * RootTabNavigator turns each entry into a tab screen. Route names here have to agree with those
 * in the linking configuration, since links address the tabs and their inner screens by name. The
 * storage stack differs from the others in holding two screens, with the PIN gate in front of the
 * vault.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckTabScreen } from '../check/CheckTabScreen';
import { InfoTabScreen } from '../check/InfoTabScreen';
import { GeneratorTabScreen } from '../generator/GeneratorTabScreen';
import { Strings } from '../i18n/Strings';
import { TAB_BACK_BEHAVIOR } from '../platform/tabHistory';
import type { CatalogueKey } from '../i18n/en';
import { Colors } from '../ui/Colors';
import { OutlineIcon, type OutlineGlyph } from '../ui/Icons';
import { Typography } from '../ui/Typography';
import { useColorScheme } from '../ui/useColorScheme';
import { tabLabel } from './linking/documentTitle';
import { InactiveTabScope } from './InactiveTabScope';
import { LazyStorageTabScreen } from './LazyStorageTabScreen';
import { StoragePasswordTabScreen } from '../vault/pin/StoragePasswordTabScreen';
import { PassphraseSuggestion } from '../vault/backup/PassphraseSuggestion';
import { suggestBackupPassphrase } from './suggestBackupPassphrase';
import type {
  CheckStackParamList,
  GeneratorStackParamList,
  InfoStackParamList,
  RootTabParamList,
  StorageStackParamList,
} from '../config/navigationTypes';

/**
 * Shared by the glyph's size, its line height, its box and the bar's height, so a change here
 * moves them together.
 */
const TAB_ICON_SIZE = 30;
/** The bar's padding of 5 above and below, the icon, the label's line and the bar's top border. */
const TAB_BAR_HEIGHT = 5 + TAB_ICON_SIZE + Typography.tabLabelLineHeight + 5 + 1;

/**
 * The navigators are created once, at module level. Creating them during a render would yield new
 * component types each time, and React would remount the screens and lose their state.
 */
const Tab = createBottomTabNavigator<RootTabParamList>();
const CheckStack = createNativeStackNavigator<CheckStackParamList>();
const GeneratorStack = createNativeStackNavigator<GeneratorStackParamList>();
const StorageStack = createNativeStackNavigator<StorageStackParamList>();
const InfoStack = createNativeStackNavigator<InfoStackParamList>();

/**
 * Called while a navigator renders rather than when the module loads, so the text is looked up
 * after start-up has initialised the strings.
 */
const title = (key: CatalogueKey) => ({ title: Strings.get(key) });

function CheckNavigator() {
  return (
    <CheckStack.Navigator>
      <CheckStack.Screen name="CheckTabScreen" component={CheckTabScreen} options={title('check_password_title')} />
    </CheckStack.Navigator>
  );
}

function GeneratorNavigator() {
  return (
    <GeneratorStack.Navigator>
      <GeneratorStack.Screen
        name="GeneratorTabScreen"
        component={GeneratorTabScreen}
        options={title('password_generator_title')}
      />
    </GeneratorStack.Navigator>
  );
}

/**
 * The provider wraps the whole stack, so both the gate and the vault can read the suggestion
 * function. The gate is the initial route, and a link to the vault is redirected to it until the
 * vault has been unlocked in this run.
 */
function StorageNavigator() {
  // The vault's backup suggests passphrases with the generator, which only app/ may hand it.
  return (
    <PassphraseSuggestion.Provider value={suggestBackupPassphrase}>
      <StorageStack.Navigator initialRouteName="StoragePasswordTabScreen">
        <StorageStack.Screen
          name="StoragePasswordTabScreen"
          component={StoragePasswordTabScreen}
          options={title('storage_title')}
        />
        <StorageStack.Screen
          name="StorageTabScreen"
          component={LazyStorageTabScreen}
          options={title('storage_title')}
        />
      </StorageStack.Navigator>
    </PassphraseSuggestion.Provider>
  );
}

function InfoNavigator() {
  return (
    <InfoStack.Navigator>
      <InfoStack.Screen name="InfoTabScreen" component={InfoTabScreen} options={title('information_title')} />
    </InfoStack.Navigator>
  );
}

/**
 * Binds a glyph to a component of the shape the tab bar expects. Only the colour is taken from the
 * bar, which passes the active or inactive tint; the size stays at the constant that the bar's
 * height is computed from.
 */
function tabIcon(glyph: OutlineGlyph) {
  return function TabIcon({ color }: { color: string }) {
    return <OutlineIcon name={glyph} size={TAB_ICON_SIZE} color={color} style={styles.glyph} />;
  };
}

/**
 * The order here is the order in the bar. The const assertion keeps the names as literals, which
 * the typed tab screens need, and the satisfies clause rejects an unknown route or glyph. It does
 * not notice a route that is left out of the list.
 */
const TABS = [
  { name: 'Check', icon: 'ios-shield-checkmark-outline', component: CheckNavigator },
  { name: 'Generator', icon: 'ios-key-outline', component: GeneratorNavigator },
  { name: 'Storage', icon: 'document-text-outline', component: StorageNavigator },
  { name: 'Information', icon: 'ios-information-circle-outline', component: InfoNavigator },
] as const satisfies readonly {
  name: keyof RootTabParamList;
  icon: OutlineGlyph;
  component: () => React.JSX.Element;
}[];

/**
 * Draws the tabs from the table and opens on Check unless the route's parameters name another tab.
 * Each screen is wrapped in InactiveTabScope.
 */
export function RootTabNavigator() {
  const scheme = useColorScheme();
  // The inset enlarges the bar's height so the icon and label keep their room: with an inset of 34
  // points the bar is 34 points taller than TAB_BAR_HEIGHT.
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Check"
      backBehavior={TAB_BACK_BEHAVIOR}
      screenLayout={({ children }) => <InactiveTabScope>{children}</InactiveTabScope>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors[scheme].tint,
        // A 30-point icon over a label of its full line height needs more than the stock bar's 49
        // points; in those the label's foot was cut off.
        tabBarIconStyle: styles.icon,
        tabBarLabelStyle: styles.label,
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tabLabel(tab.name),
            tabBarIcon: tabIcon(tab.icon),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarAccessibilityLabel: tabLabel(tab.name),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
  // The glyph's line as high as the glyph, so it fits its box.
  glyph: { lineHeight: TAB_ICON_SIZE },
  label: { fontSize: Typography.tabLabel, lineHeight: Typography.tabLabelLineHeight },
});

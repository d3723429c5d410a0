/*
 * Draws the headers that switch between the vault's sub-tabs. The bar keeps no state of its own:
 * the caller passes the current tab in and is told of a press through selectStorageTab, and the
 * underline moves only when the caller draws the bar again with the new tab. One table gives the
 * order and the titles, and each header's testID is made from its tab.
 */
import { Pressable, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../i18n/Strings';
import type { CatalogueKey } from '../i18n/en';
import { Text } from '../ui/Text';
import { Typography } from '../ui/Typography';
import { useThemeColor } from '../ui/useThemeColor';
import { StorageTab } from './StorageTab';

/**
 * The order here is the order on screen. The type does not demand an entry for every StorageTab,
 * so a tab added to the enum has no header until it is listed here.
 */
const HEADERS: readonly { tab: StorageTab; label: CatalogueKey }[] = [
  { tab: StorageTab.passwords, label: 'passwords_title' },
  { tab: StorageTab.photos, label: 'photos_title' },
  { tab: StorageTab.files, label: 'files_title' },
];

export type StorageTabBarProps = {
  currentTab: StorageTab;
  selectStorageTab: (tab: StorageTab) => void;
};

/** The vault's three sub-tabs; the current one is underlined in the tint, the others dimmed. */
export function StorageTabBar({ currentTab, selectStorageTab }: StorageTabBarProps) {
  const selected = useThemeColor('tabIconSelected');
  const dimmed = useThemeColor('tabIconDefault');
  const text = useThemeColor('text');
  return (
    <PlatformView style={styles.bar} accessibilityRole="tablist">
      {HEADERS.map(({ tab, label }) => {
        const current = tab === currentTab;
        return (
          <Pressable
            key={tab}
            testID={`storage-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityLabel={Strings.get(label)}
            aria-selected={current}
            onPress={() => {
              // A press on the current header is ignored, so the caller hears only of real
              // changes.
              if (!current) selectStorageTab(tab);
            }}
            style={[
              styles.header,
              current
                ? { borderBottomWidth: 2, borderBottomColor: selected }
                : { borderBottomWidth: 1, borderBottomColor: dimmed },
            ]}
          >
            <Text style={[styles.label, { color: current ? text : dimmed }]}>{Strings.get(label)}</Text>
          </Pressable>
        );
      })}
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%', height: 50 },
  header: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', textAlign: 'center', fontSize: Typography.body },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View as PlatformView } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import type { StorageStackParamList } from '../config/navigationTypes';
import { useObservable } from '../ui/useObservable';
import { View } from '../ui/View';
import { FileStorageList } from './media/FileStorageList';
import { PhotoStorageList } from './media/PhotoStorageList';
import { Thumbnails } from './media/Thumbnails';
import { PasswordStorageList } from './passwords/PasswordStorageList';
import { StorageAccess } from './pin/StorageAccess';
import { StorageTab } from './StorageTab';
import { StorageTabBar } from './StorageTabBar';

function StorageTabBody({ tab }: { tab: StorageTab }) {
  if (tab === StorageTab.passwords) return <PasswordStorageList />;
  if (tab === StorageTab.photos) return <PhotoStorageList />;
  return <FileStorageList />;
}

/**
 * The vault. Whatever route leads here, it shows nothing until the PIN gate has been passed. The
 * sub-tab is view state: it outlives visits to other tabs and starts on passwords in every run.
 */
export function StorageTabScreen({ navigation }: NativeStackScreenProps<StorageStackParamList, 'StorageTabScreen'>) {
  const unlocked = useObservable(StorageAccess.unlocked);
  const [currentTab, setCurrentTab] = useState(StorageTab.passwords);
  useEffect(() => {
    if (!unlocked) navigation.replace('StoragePasswordTabScreen');
    // Thumbnails follow the photos from the moment the vault has been drawn.
    else Thumbnails.instance().start();
  }, [unlocked, navigation]);
  if (!unlocked) return null;
  return (
    <View style={styles.screen} testID="storage-vault">
      <StorageTabBar currentTab={currentTab} selectStorageTab={setCurrentTab} />
      {/* Only the current sub-tab's list exists; another selection makes a fresh one. */}
      <PlatformView style={styles.body}>
        <StorageTabBody tab={currentTab} />
      </PlatformView>
      <AdBanner screen="StorageScreenBanner" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { StorageStackParamList } from '../app/navigationTypes';
import { TabScreen } from '../ui/TabScreen';
import { StorageAccess } from './StorageAccess';

/** The vault. Whatever route leads here, it shows nothing until the PIN gate has been passed. */
export function StorageTabScreen({ navigation }: NativeStackScreenProps<StorageStackParamList, 'StorageTabScreen'>) {
  const unlocked = StorageAccess.isUnlocked();
  useEffect(() => {
    if (!unlocked) navigation.replace('StoragePasswordTabScreen');
  }, [unlocked, navigation]);
  if (!unlocked) return null;
  return <TabScreen banner="StorageScreenBanner" testID="storage-vault">{null}</TabScreen>;
}

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { AdBanner } from '../ads/AdBanner';
import type { StorageStackParamList } from '../config/navigationTypes';
import { TabScreen } from '../ui/TabScreen';
import { useObservable } from '../ui/useObservable';
import { StorageAccess } from './pin/StorageAccess';

/** The vault. Whatever route leads here, it shows nothing until the PIN gate has been passed. */
export function StorageTabScreen({ navigation }: NativeStackScreenProps<StorageStackParamList, 'StorageTabScreen'>) {
  const unlocked = useObservable(StorageAccess.unlocked);
  useEffect(() => {
    if (!unlocked) navigation.replace('StoragePasswordTabScreen');
  }, [unlocked, navigation]);
  if (!unlocked) return null;
  return (
    <TabScreen banner={<AdBanner screen="StorageScreenBanner" />} testID="storage-vault">
      {null}
    </TabScreen>
  );
}

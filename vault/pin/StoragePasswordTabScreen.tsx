import { StyleSheet } from 'react-native';

import { AdBanner } from '../../ads/AdBanner';
import { Strings } from '../../i18n/Strings';
import { SettingsModel } from '../../store/SettingsModel';
import { Card } from '../../ui/Card';
import { TabScreen } from '../../ui/TabScreen';
import { Text } from '../../ui/Text';

/** The PIN gate in front of the vault: the only way into StorageTabScreen. */
export function StoragePasswordTabScreen() {
  const hasPin = SettingsModel.instance().getStoragePassword() !== null;
  return (
    <TabScreen banner={<AdBanner screen="StorageScreenBanner" />} testID="storage-gate">
      <Card>
        <Text style={styles.text}>{Strings.get(hasPin ? 'enter_password_text' : 'come_up_password_text')}</Text>
      </Card>
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 17, textAlign: 'center' },
});

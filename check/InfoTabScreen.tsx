import { StyleSheet } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { Strings } from '../i18n/Strings';
import { Card } from '../ui/Card';
import { TabScreen } from '../ui/TabScreen';
import { Text } from '../ui/Text';

export function InfoTabScreen() {
  return (
    <TabScreen banner={<AdBanner screen="InfoScreenBanner" />} testID="info-screen">
      <Card>
        <Text style={styles.text}>{Strings.get('zxcvbn_info')}</Text>
      </Card>
      <Card>
        <Text style={styles.text}>{Strings.get('haveibeenpwned_info')}</Text>
      </Card>
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
});

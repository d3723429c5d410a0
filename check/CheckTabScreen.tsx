import { StyleSheet } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { Strings } from '../i18n/Strings';
import { Card } from '../ui/Card';
import { TabScreen } from '../ui/TabScreen';
import { Text } from '../ui/Text';

export function CheckTabScreen() {
  return (
    <TabScreen banner={<AdBanner screen="CheckScreenBanner" />} testID="check-screen">
      <Card>
        <Text style={styles.text}>{Strings.get('check_password_instruction_text')}</Text>
      </Card>
      <Card>
        <Text style={styles.text}>{Strings.get('check_password_frequent_text')}</Text>
      </Card>
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22 },
});

import { View as PlatformView, StyleSheet } from 'react-native';

import { BuildSettings } from '../config/BuildSettings';
import { Strings, type CatalogueKey } from '../i18n/Strings';
import { Card } from '../ui/Card';
import { commerceColor, type ColorName } from '../ui/Colors';
import { IconButton } from '../ui/IconButton';
import { OutlineIcon, type OutlineGlyph } from '../ui/Icons';
import { shareText } from '../ui/shareText';
import { Text } from '../ui/Text';
import { Typography } from '../ui/Typography';
import { useThemeColor } from '../ui/useThemeColor';

type Outcome = {
  title: CatalogueKey;
  icon: OutlineGlyph;
  message: CatalogueKey;
  share: CatalogueKey;
};

const CLEAN: Outcome = {
  title: 'great_message',
  icon: 'ios-checkmark-circle-outline',
  message: 'not_compromised_password_message',
  share: 'share_good_result_text',
};
const COMPROMISED: Outcome = {
  title: 'attention_message',
  icon: 'ios-warning-outline',
  message: 'compromised_password_message',
  share: 'share_bad_result_text',
};
const COMPROMISED_COLOR: ColorName = 'red';

/** The shared text already ends in its own gap, so the link follows it directly. */
export function resultShareMessage(times: number): string {
  return Strings.get((times === 0 ? CLEAN : COMPROMISED).share) + BuildSettings.storePageUrl;
}

/** The outcome of a breach check: clean in green, or the number of times the password was found, in red. */
export function CheckResultCard({ times }: { times: number }) {
  const red = useThemeColor(COMPROMISED_COLOR);
  const clean = times === 0;
  const outcome = clean ? CLEAN : COMPROMISED;
  const color = clean ? commerceColor : red;
  return (
    <Card testID="check-result-card" style={{ borderColor: color }}>
      <PlatformView style={styles.header}>
        <PlatformView style={styles.placeholder} />
        <Text testID="check-result-title" style={styles.title}>
          {Strings.get(outcome.title)}
        </Text>
        <IconButton
          testID="check-result-share"
          icon={{ outline: 'share-outline' }}
          size={28}
          label={Strings.get('share_button_label')}
          onPress={() => void shareText(resultShareMessage(times))}
        />
      </PlatformView>
      <OutlineIcon testID="check-result-icon" name={outcome.icon} size={120} color={color} />
      <Text testID="check-result-message" style={styles.text}>
        {Strings.get(outcome.message)}
      </Text>
      {!clean && (
        // Plain digits: the count is a figure to read exactly, not a quantity to round by eye.
        <Text testID="check-result-count" style={[styles.text, styles.count]}>
          {`${String(times)} ${Strings.get('times_text')}`}
        </Text>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  placeholder: {},
  // The empty start and the share button are of unequal width; the shift brings the title to the middle.
  title: { fontSize: Typography.cardTitle, fontWeight: '600', marginLeft: 20 },
  text: { fontSize: Typography.body, textAlign: 'center' },
  count: { marginTop: 3 },
});

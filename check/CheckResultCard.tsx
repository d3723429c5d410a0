import type { Ref } from 'react';
import { View as PlatformView, StyleSheet, type Text as PlatformText } from 'react-native';

import { BuildSettings } from '../config/BuildSettings';
import { Strings, type CatalogueKey } from '../i18n/Strings';
import { FOCUS_TARGET_PROPS } from '../platform/accessibility';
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

/** What a screen reader hears of a result: its headline, its sentence and, when found, the count. */
export function resultAnnouncement(times: number): string {
  const outcome = times === 0 ? CLEAN : COMPROMISED;
  const parts = [Strings.get(outcome.title), Strings.get(outcome.message)];
  if (times !== 0) parts.push(`${String(times)} ${Strings.get('times_text')}`);
  return parts.join(' ');
}

export type CheckResultCardProps = {
  times: number;
  /** The card's heading, where the focus lands once a check has shown its result. */
  headingRef?: Ref<PlatformText>;
};

/** The outcome of a breach check: clean in green, or the number of times the password was found, in red. */
export function CheckResultCard({ times, headingRef }: CheckResultCardProps) {
  const red = useThemeColor(COMPROMISED_COLOR);
  const clean = times === 0;
  const outcome = clean ? CLEAN : COMPROMISED;
  const color = clean ? commerceColor : red;
  return (
    <Card testID="check-result-card" style={{ borderColor: color }}>
      <PlatformView style={styles.header}>
        <PlatformView style={styles.placeholder} />
        <Text
          ref={headingRef}
          testID="check-result-title"
          accessibilityRole="header"
          {...FOCUS_TARGET_PROPS}
          style={styles.title}
        >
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
      {/* The picture repeats the title; read aloud, its glyph would be noise. */}
      <OutlineIcon testID="check-result-icon" name={outcome.icon} size={120} color={color} aria-hidden />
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
  title: { fontSize: Typography.cardTitle, fontWeight: '600', marginStart: 20 },
  text: { fontSize: Typography.body, textAlign: 'center' },
  count: { marginTop: 3 },
});

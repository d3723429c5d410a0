/*
 * Draws a prompt and, beside it, a badge with the password's crack time in the colour of its
 * score. Both values come from the app's one strength model, and until that is ready the badge
 * shows a placeholder.
 */
import { View as PlatformView, StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { Card } from '../ui/Card';
import { Text } from '../ui/Text';
import { useObservable } from '../ui/useObservable';
import { useThemeColor } from '../ui/useThemeColor';
import { PasswordStrengthModel } from './PasswordStrengthModel';
import { StrengthBadge } from './StrengthBadge';
import { StrengthColors } from './StrengthColors';
import { Typography } from '../ui/Typography';

/** How long an online attacker would need for the password, with the strength colour. */
export function CrackTimeCard({ password }: { password: string }) {
  const model = PasswordStrengthModel.instance();
  // Asking the model for a rating before it is ready throws, so both badge values below depend on
  // this flag.
  const ready = useObservable(model.ready);
  // Read even when the rating is ready, because hooks must run in the same order on every render.
  const pendingColor = useThemeColor('tabIconDefault');
  return (
    <Card testID="crack-time-card">
      <PlatformView style={styles.row}>
        <Text style={styles.prompt}>{Strings.get('estimated_crack_time_prompt')}</Text>
        <StrengthBadge
          // An ellipsis, in no language, while the estimator cannot rate yet.
          text={ready ? model.getPasswordDisplayCrackTime(password) : '…'}
          color={ready ? StrengthColors.of(model.getScore(password)) : pendingColor}
          testID="crack-time-badge"
        />
      </PlatformView>
    </Card>
  );
}

/**
 * The prompt's 70% limit makes a long translation wrap and leaves the badge its room.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  prompt: { maxWidth: '70%', fontSize: Typography.body, fontWeight: '500' },
});

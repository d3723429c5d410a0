import { View as PlatformView, StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { Card } from '../ui/Card';
import { PasswordHistoryButton } from '../ui/PasswordHistoryPopover';
import { PlainTextInput } from '../ui/PlainTextInput';
import { Spacing } from '../ui/Spacing';
import { Text } from '../ui/Text';
import { Typography } from '../ui/Typography';

export type PasswordInputCardProps = {
  password: string;
  /** Called with every new text, typed or picked from the history. */
  updatePassword: (password: string) => void;
};

/** The field for the password to check, with the history of checked passwords beside it. */
export function PasswordInputCard({ password, updatePassword }: PasswordInputCardProps) {
  return (
    <Card testID="password-input-card">
      <Text style={styles.prompt}>{Strings.get('enter_password_prompt')}</Text>
      <PlatformView style={styles.field}>
        <PlainTextInput
          testID="check-password-input"
          accessibilityLabel={Strings.get('enter_password_prompt')}
          style={styles.input}
          value={password}
          onChangeText={updatePassword}
        />
        {/* A pick goes through the same path as typing, so it fills the field and checks nothing. */}
        <PasswordHistoryButton variant="checked" updatePassword={updatePassword} testID="check-history" />
      </PlatformView>
    </Card>
  );
}

const styles = StyleSheet.create({
  prompt: { alignSelf: 'flex-start', fontSize: Typography.heading, fontWeight: '500' },
  field: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: Spacing.medium,
  },
  input: { flex: 1, marginRight: Spacing.small },
});

import { StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { PasswordHistoryModel } from '../store/PasswordHistoryModel';
import { Card } from '../ui/Card';
import { PasswordFieldRow } from '../ui/PasswordFieldRow';
import { Text } from '../ui/Text';
import { Typography } from '../ui/Typography';

export type PasswordInputCardProps = {
  password: string;
  /** Called with every new text, typed or picked from the history. */
  updatePassword: (password: string) => void;
  /** Enter (the keyboard's return key) checks, as the check button does. */
  onSubmitEditing?: () => void;
};

/** The field for the password to check, with the history of checked passwords beside it. */
export function PasswordInputCard({ password, updatePassword, onSubmitEditing }: PasswordInputCardProps) {
  return (
    <Card testID="password-input-card">
      <Text style={styles.prompt}>{Strings.get('enter_password_prompt')}</Text>
      <PasswordFieldRow
        testID="check-password-input"
        label={Strings.get('enter_password_prompt')}
        value={password}
        onChangeText={updatePassword}
        onSubmitEditing={onSubmitEditing}
        history={{
          ...PasswordHistoryModel.instance().checked,
          title: Strings.get('history_of_checked_passwords_prompt'),
          testID: 'check-history',
        }}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  prompt: { alignSelf: 'flex-start', fontSize: Typography.heading, fontWeight: '500' },
});

import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { PasswordHistoryModel } from '../store/PasswordHistoryModel';
import { Card } from '../ui/Card';
import { PasswordFieldRow } from '../ui/PasswordFieldRow';
import { Text } from '../ui/Text';
import { Typography } from '../ui/Typography';

export type PasswordInputCardProps = {
  /** Called with every new text, typed or picked from the history. */
  onPasswordChange: (password: string) => void;
  /** Enter (the keyboard's return key) checks, as the check button does. */
  onSubmitEditing?: () => void;
};

/**
 * The field for the password to check, with the history of checked passwords beside it. The text
 * lives here, so a keystroke redraws this card alone; the screen hears of every text but redraws
 * only when what it shows has to change.
 */
export const PasswordInputCard = memo(function PasswordInputCard({
  onPasswordChange,
  onSubmitEditing,
}: PasswordInputCardProps) {
  const [password, setPassword] = useState('');
  // The same object at every draw, so that a keystroke leaves the history button alone.
  const history = useMemo(
    () => ({
      ...PasswordHistoryModel.instance().checked,
      title: Strings.get('history_of_checked_passwords_prompt'),
      testID: 'check-history',
    }),
    [],
  );
  const update = useCallback(
    (text: string) => {
      setPassword(text);
      onPasswordChange(text);
    },
    [onPasswordChange],
  );
  return (
    <Card testID="password-input-card">
      <Text style={styles.prompt}>{Strings.get('enter_password_prompt')}</Text>
      <PasswordFieldRow
        testID="check-password-input"
        label={Strings.get('enter_password_prompt')}
        value={password}
        onChangeText={update}
        onSubmitEditing={onSubmitEditing}
        history={history}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  prompt: { alignSelf: 'flex-start', fontSize: Typography.heading, fontWeight: '500' },
});

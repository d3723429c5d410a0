import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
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

const HISTORY = { variant: 'checked', testID: 'check-history' } as const;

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
        history={HISTORY}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  prompt: { alignSelf: 'flex-start', fontSize: Typography.heading, fontWeight: '500' },
});

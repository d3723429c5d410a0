/*
 * Shows the current password in an editable field with its strength, and offers share, copy and
 * generate. The card keeps no state: the password comes in as a prop and feeds the field, the
 * strength indicator and the shared message, while edits leave through setPassword. Copying and
 * generating are passed on to the parent's callbacks, but sharing is carried out here.
 */
import { View as PlatformView, StyleSheet } from 'react-native';

import { BuildSettings } from '../config/BuildSettings';
import { StrengthIndicator } from '../strength/StrengthIndicator';
import { Strings } from '../i18n/Strings';
import { PasswordHistoryModel } from '../store/PasswordHistoryModel';
import { Button, ButtonType } from '../ui/Button';
import { Card } from '../ui/Card';
import { CardHeader } from '../ui/CardHeader';
import { IconButton } from '../ui/IconButton';
import { PasswordFieldRow } from '../ui/PasswordFieldRow';
import { shareText } from '../ui/shareText';
import { Spacing } from '../ui/Spacing';

export type GeneratorCardProps = {
  password: string;
  /**
   * The field displays the password prop, so the parent has to hand the new text back through it
   * for an edit to stay visible.
   */
  setPassword: (password: string) => void;
  onCopyButtonClick: () => void;
  onGeneratePasswordButtonClick: () => void;
};

/** The texts are glued to the password and the link as they are: their edge spaces are the gaps. */
function generatedPasswordShareMessage(password: string): string {
  // An empty password gets no special case: the message is then the first text, the second text
  // and the link.
  return (
    Strings.get('share_generated_password_1_text') +
    password +
    Strings.get('share_generated_password_2_text') +
    BuildSettings.storePageUrl
  );
}

/** The current password with its strength, and the actions on it. */
export function GeneratorCard({
  password,
  setPassword,
  onCopyButtonClick,
  onGeneratePasswordButtonClick,
}: GeneratorCardProps) {
  // The share message is built at the press from the password last rendered, so it matches the
  // field. In the history props the spread comes first, so the title and testID given here win
  // over fields of the same name in the model's record.
  return (
    <Card testID="generator-card">
      <CardHeader title={Strings.get('new_password_prompt')}>
        <IconButton
          testID="generator-share"
          icon={{ outline: 'share-outline' }}
          size={28}
          label={Strings.get('share_button_label')}
          onPress={() => void shareText(generatedPasswordShareMessage(password))}
        />
      </CardHeader>
      <PasswordFieldRow
        testID="generator-password-input"
        label={Strings.get('new_password_prompt')}
        value={password}
        onChangeText={setPassword}
        history={{
          ...PasswordHistoryModel.instance().generated,
          title: Strings.get('history_of_generated_passwords_prompt'),
          testID: 'generator-history',
        }}
      >
        <IconButton
          testID="generator-copy"
          icon={{ outline: 'copy-outline' }}
          size={24}
          label={Strings.get('copy_button_label')}
          onPress={onCopyButtonClick}
        />
      </PasswordFieldRow>
      <PlatformView style={styles.strength}>
        <StrengthIndicator password={password} />
      </PlatformView>
      <Button
        testID="generator-generate"
        text={Strings.get('generate_password_button')}
        type={ButtonType.primary}
        style={styles.generate}
        onPress={onGeneratePasswordButtonClick}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  strength: { width: '100%', marginTop: Spacing.small },
  generate: { width: '100%', marginTop: Spacing.large },
});

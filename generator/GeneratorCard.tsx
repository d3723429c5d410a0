import { View as PlatformView, Pressable, Share, StyleSheet } from 'react-native';

import { BuildSettings } from '../app/BuildSettings';
import { StrengthIndicator } from '../check/StrengthIndicator';
import { Strings } from '../i18n/Strings';
import { Button, ButtonType } from '../ui/Button';
import { Card } from '../ui/Card';
import { OutlineIcon } from '../ui/Icons';
import { PasswordHistoryButton } from '../ui/PasswordHistoryPopover';
import { Text } from '../ui/Text';
import { TextInput } from '../ui/TextInput';
import { useThemeColor } from '../ui/useThemeColor';

export type GeneratorCardProps = {
  password: string;
  setPassword: (password: string) => void;
  onCopyButtonClick: () => void;
  onGeneratePasswordButtonClick: () => void;
};

/** The texts are glued to the password and the link as they are: their edge spaces are the gaps. */
function generatedPasswordShareMessage(password: string): string {
  return (
    Strings.get('share_generated_password_1_text') +
    password +
    Strings.get('share_generated_password_2_text') +
    BuildSettings.storePageUrl
  );
}

async function sharePassword(password: string): Promise<void> {
  try {
    // Shared or dismissed, the sheet's answer changes nothing here.
    await Share.share({ message: generatedPasswordShareMessage(password) });
  } catch {
    // A platform without a share sheet (most desktop browsers) ends the share here.
  }
}

/** The current password with its strength, and the actions on it. */
export function GeneratorCard({
  password,
  setPassword,
  onCopyButtonClick,
  onGeneratePasswordButtonClick,
}: GeneratorCardProps) {
  const tint = useThemeColor('tint');
  return (
    <Card testID="generator-card">
      <PlatformView style={styles.header}>
        <Text style={styles.title}>{Strings.get('new_password_prompt')}</Text>
        <Pressable
          testID="generator-share"
          accessibilityRole="button"
          accessibilityLabel="Share password"
          hitSlop={6}
          onPress={() => void sharePassword(password)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <OutlineIcon name="share-outline" size={28} color={tint} />
        </Pressable>
      </PlatformView>
      <PlatformView style={styles.field}>
        <TextInput
          testID="generator-password-input"
          accessibilityLabel={Strings.get('new_password_prompt')}
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          multiline={false}
        />
        <Pressable
          testID="generator-copy"
          accessibilityRole="button"
          accessibilityLabel="Copy password"
          hitSlop={6}
          onPress={onCopyButtonClick}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <OutlineIcon name="copy-outline" size={24} color={tint} />
        </Pressable>
        <PasswordHistoryButton variant="generated" updatePassword={setPassword} testID="generator-history" />
      </PlatformView>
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
  header: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '500', flexShrink: 1 },
  pressed: { opacity: 0.7 },
  field: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 15,
  },
  input: { width: '82%' },
  strength: { width: '100%', marginTop: 10 },
  generate: { width: '100%', marginTop: 20 },
});

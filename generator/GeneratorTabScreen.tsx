import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { InterstitialAd } from '../ads/InterstitialAd';
import { KeyboardAwareScrollView } from '../platform/keyboardAware';
import { PasswordHistoryModel } from '../store/PasswordHistoryModel';
import { SettingsModel } from '../store/SettingsModel';
import { copyText } from '../ui/copyText';
import { View } from '../ui/View';
import { GeneratorCard } from './GeneratorCard';
import { GeneratorSettingsCard } from './GeneratorSettingsCard';
import { PasswordGenerator } from './PasswordGenerator';
import { PasswordOptionsCard } from './PasswordOptionsCard';
import { Spacing } from '../ui/Spacing';

// Typing changes only the password, so the two cards below it are drawn again only when their own
// values change; a keystroke redraws the password card alone.
const OptionsCard = memo(PasswordOptionsCard);
const SettingsCard = memo(GeneratorSettingsCard);

/**
 * The Generator tab. It owns the password, the length and the kind; length and kind come from the
 * settings once and are written back whenever they change, the password is never stored.
 */
export function GeneratorTabScreen() {
  const [password, setPassword] = useState('');
  const [length, setLength] = useState(() => SettingsModel.instance().getPasswordLength());
  const [kind, setKind] = useState(() => SettingsModel.instance().getPasswordType());
  // A drag reports faster than the screen draws, so the comparisons use the latest values.
  const latestLength = useRef(length);
  const latestKind = useRef(kind);

  const onGeneratePasswordButtonClick = () => {
    const previous = password;
    const next = PasswordGenerator.instance().generatePassword(latestLength.current, latestKind.current);
    setPassword(next);
    // Recorded only when the field held something before, so the first draw of a fresh screen
    // never enters the history; the text being replaced, typed or drawn, is never recorded.
    if (previous !== '') PasswordHistoryModel.instance().pushGeneratedPassword(next);
    void InterstitialAd.show();
  };

  const onCopyButtonClick = () => {
    copyText(password);
  };

  const onLengthChange = useCallback((value: number) => {
    if (value === latestLength.current) return;
    latestLength.current = value;
    setLength(value);
    SettingsModel.instance().setPasswordLength(value);
  }, []);

  const onTypeChange = useCallback((value: number) => {
    if (value === latestKind.current) return;
    latestKind.current = value;
    setKind(value);
    SettingsModel.instance().setPasswordType(value);
  }, []);

  return (
    <View style={styles.screen} testID="generator-screen">
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        bottomOffset={10}
        disableScrollOnKeyboardHide
        contentContainerStyle={styles.content}
      >
        <GeneratorCard
          password={password}
          setPassword={setPassword}
          onCopyButtonClick={onCopyButtonClick}
          onGeneratePasswordButtonClick={onGeneratePasswordButtonClick}
        />
        <OptionsCard length={length} onLengthChange={onLengthChange} type={kind} onTypeChange={onTypeChange} />
        <SettingsCard />
      </KeyboardAwareScrollView>
      <AdBanner screen="GeneratorScreenBanner" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: Spacing.medium, paddingBottom: Spacing.bannerRoom },
});

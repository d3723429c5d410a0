import { useEffect, useState } from 'react';
import { View as PlatformView, StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { SettingsModel } from '../store/SettingsModel';
import { Card } from '../ui/Card';
import { FieldSet } from '../ui/FieldSet';
import { IconButton } from '../ui/IconButton';
import { Text } from '../ui/Text';
import { PlainTextInput } from '../ui/PlainTextInput';
import { Toast } from '../ui/Toast';

/** The separators of memorable passwords and the symbols of random ones, taken as typed. */
export function GeneratorSettingsCard() {
  const [separators, setSeparators] = useState(() => SettingsModel.instance().getAlphabet('separator_alphabet'));
  const [symbols, setSymbols] = useState(() => SettingsModel.instance().getAlphabet('symbols_alphabet'));

  // Both sets are written together, once the card is first drawn (so the defaults reach the store)
  // and after every change of either.
  useEffect(() => {
    const settings = SettingsModel.instance();
    settings.setAlphabet('separator_alphabet', separators);
    settings.setAlphabet('symbols_alphabet', symbols);
  }, [separators, symbols]);

  const restore = () => {
    const settings = SettingsModel.instance();
    setSeparators(settings.getDefaultAlphabet('separator_alphabet') ?? '');
    setSymbols(settings.getDefaultAlphabet('symbols_alphabet') ?? '');
    Toast.instance().show(Strings.get('generator_options_restored_message'));
  };

  return (
    <Card testID="generator-settings-card">
      <PlatformView style={styles.header}>
        <Text style={styles.title}>{Strings.get('generator_options_prompt')}</Text>
        <IconButton
          testID="generator-restore"
          icon={{ outline: 'ios-arrow-undo-outline' }}
          size={28}
          label="Restore default options"
          onPress={restore}
        />
      </PlatformView>
      <FieldSet heading={Strings.get('memorable_text')}>
        <Text style={styles.label}>{Strings.get('separators_prompt')}</Text>
        <PlainTextInput
          testID="generator-separators-input"
          accessibilityLabel={Strings.get('separators_prompt')}
          style={styles.input}
          value={separators}
          onChangeText={setSeparators}
        />
      </FieldSet>
      <FieldSet heading={Strings.get('random_text')}>
        <Text style={styles.label}>{Strings.get('symbols_prompt')}</Text>
        <PlainTextInput
          testID="generator-symbols-input"
          accessibilityLabel={Strings.get('symbols_prompt')}
          style={styles.input}
          value={symbols}
          onChangeText={setSymbols}
        />
      </FieldSet>
    </Card>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  title: { fontSize: 17, fontWeight: '500', flexShrink: 1 },
  label: { alignSelf: 'flex-start', marginBottom: 5 },
  input: { width: '100%' },
});

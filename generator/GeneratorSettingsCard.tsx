/*
 * Lets the user edit two character sets and stores them without a save button. The card's state is
 * filled from the settings at mount, edits change that state, and an effect writes it back.
 * Restoring takes the same path: it sets the state and leaves the storing to the effect. Settings
 * changed elsewhere while the card is mounted do not reach the fields, and the next edit
 * overwrites them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { SettingsModel } from '../store/SettingsModel';
import { Card } from '../ui/Card';
import { CardHeader } from '../ui/CardHeader';
import { FieldSet } from '../ui/FieldSet';
import { IconButton } from '../ui/IconButton';
import { Text } from '../ui/Text';
import { PlainTextInput } from '../ui/PlainTextInput';
import { Toast } from '../ui/Toast';
import { Spacing } from '../ui/Spacing';

type AlphabetFieldProps = {
  heading: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
};

/**
 * Keeps no text of its own: the card owns the value, and an edit goes straight to onChange,
 * unfiltered. The label is used twice, as visible text and as the input's accessible name.
 */
function AlphabetField({ heading, label, value, onChange, testID }: AlphabetFieldProps) {
  return (
    <FieldSet heading={heading}>
      <Text style={styles.label}>{label}</Text>
      <PlainTextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        onChangeText={onChange}
      />
    </FieldSet>
  );
}

/** The separators of memorable passwords and the symbols of random ones, taken as typed. */
export function GeneratorSettingsCard() {
  // Passing a function makes React read the settings at the first render and not again at each
  // keystroke.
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
    // The fallback applies to null and undefined, so the state stays a string and the field is
    // emptied when there is no default.
    setSeparators(settings.getDefaultAlphabet('separator_alphabet') ?? '');
    setSymbols(settings.getDefaultAlphabet('symbols_alphabet') ?? '');
    // Shown even when both fields already hold the defaults; the state then does not change and
    // the effect has nothing new to write.
    Toast.instance().show(Strings.get('generator_options_restored_message'));
  };

  return (
    <Card testID="generator-settings-card">
      <CardHeader title={Strings.get('generator_options_prompt')} style={styles.header}>
        <IconButton
          testID="generator-restore"
          icon={{ outline: 'ios-arrow-undo-outline' }}
          size={28}
          label={Strings.get('restore_defaults_button_label')}
          onPress={restore}
        />
      </CardHeader>
      <AlphabetField
        heading={Strings.get('memorable_text')}
        label={Strings.get('separators_prompt')}
        value={separators}
        onChange={setSeparators}
        testID="generator-separators-input"
      />
      <AlphabetField
        heading={Strings.get('random_text')}
        label={Strings.get('symbols_prompt')}
        value={symbols}
        onChange={setSymbols}
        testID="generator-symbols-input"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: Spacing.small },
  label: { alignSelf: 'flex-start', marginBottom: Spacing.tight },
  input: { width: '100%' },
});

/*
 * Draws the passphrase inputs that the backup and restore panels share. The text and the mask live
 * in the calling panel, which passes them down and gets changes back through callbacks. The
 * strength bar is a component of its own, so a panel that only asks for an existing passphrase can
 * leave it out.
 */
import { StyleSheet, View as PlatformView } from 'react-native';

import { StrengthIndicator } from '../../strength/StrengthIndicator';
import { Strings } from '../../i18n/Strings';
import type { CatalogueKey } from '../../i18n/en';
import { IconButton } from '../../ui/IconButton';
import { PlainTextInput } from '../../ui/PlainTextInput';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { useThemeColor } from '../../ui/useThemeColor';

type FieldProps = {
  label: CatalogueKey;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Set by the caller, so that one toggle can drive two fields. A field that is masked and has no
   * onToggleMasked stays masked.
   */
  masked: boolean;
  onSubmitEditing?: () => void;
  /** The eye that shows and masks the passphrase, on the first field only. */
  onToggleMasked?: () => void;
};

/** One labelled passphrase field, taking what is typed exactly as typed. */
export function PassphraseField({
  label,
  testID,
  value,
  onChangeText,
  masked,
  onSubmitEditing,
  onToggleMasked,
}: FieldProps) {
  const tint = useThemeColor('tint');
  // The submit props ask for the focus to stay in the field, so that the user can correct the text
  // after a refusal. The eye's icon and label name what a press will do, not the present state.
  return (
    <PlatformView style={styles.row}>
      <Text style={[styles.label, { color: tint }]}>{Strings.get(label)}</Text>
      <PlatformView style={styles.line}>
        <PlainTextInput
          testID={testID}
          accessibilityLabel={Strings.get(label)}
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={masked}
          onSubmitEditing={onSubmitEditing}
          submitBehavior="submit"
          blurOnSubmit={false}
        />
        {onToggleMasked && (
          <IconButton
            testID={`${testID}-eye`}
            icon={{ outline: masked ? 'eye-outline' : 'eye-off-outline' }}
            size={20}
            label={Strings.get(masked ? 'show_password_button_label' : 'hide_password_button_label')}
            onPress={onToggleMasked}
          />
        )}
      </PlatformView>
    </PlatformView>
  );
}

/** The strength bar of the app's other password fields, under the first passphrase field. */
export function PassphraseStrength({ passphrase }: { passphrase: string }) {
  return (
    <PlatformView style={styles.strength}>
      <StrengthIndicator password={passphrase} />
    </PlatformView>
  );
}

/**
 * minWidth 0 lets a long passphrase shrink within the row instead of pushing the eye out of it.
 */
const styles = StyleSheet.create({
  row: { width: '100%', marginTop: Spacing.small },
  label: { marginBottom: Spacing.tight },
  line: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minWidth: 0 },
  strength: { width: '100%', marginTop: Spacing.tight },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  TextInput as PlatformTextInput,
  type TextInputKeyPressEventData,
  StyleSheet,
  View as PlatformView,
} from 'react-native';

import { AdBanner } from '../../ads/AdBanner';
import type { StorageStackParamList } from '../../config/navigationTypes';
import { Strings } from '../../i18n/Strings';
import { announce } from '../../platform/accessibility';
import { Button, ButtonType } from '../../ui/Button';
import { Toast } from '../../ui/Toast';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { Typography } from '../../ui/Typography';
import { useThemeColor } from '../../ui/useThemeColor';
import { View } from '../../ui/View';
import { restoreOnOpen } from '../backup/restoreOnOpen';
import { LostVaultPanel } from './LostVaultPanel';
import { editPin, eraseBack, PIN_LENGTH, type PinEdit } from './pinFocus';
import { StorageAccess } from './StorageAccess';
import { StoragePin, type StoragePinState } from './StoragePin';

/** The gate's attempt state: no failed attempt yet, or one has failed. It never goes back. */
enum PasswordModalType {
  emptyPassword = 'emptyPassword',
  wrongPassword = 'wrongPassword',
}

type Props = NativeStackScreenProps<StorageStackParamList, 'StoragePasswordTabScreen'>;

const FIELDS = Array.from({ length: PIN_LENGTH }, (_, index) => index);

function headTextKey(attempt: PasswordModalType, making: boolean) {
  if (attempt === PasswordModalType.wrongPassword) return 'try_again_text';
  return making ? 'come_up_password_text' : 'enter_password_text';
}

/**
 * The PIN gate in front of the vault: the only way into StorageTabScreen. It makes up a PIN on the
 * first visit and asks for it on every later run; attempts are unlimited and never delayed.
 */
export function StoragePasswordTabScreen({ navigation }: Props) {
  const [attempt, setAttempt] = useState(PasswordModalType.emptyPassword);
  const [digits, setDigits] = useState<string[]>(() => FIELDS.map(() => ''));
  // A vault whose data key is lost is started anew only once the owner has confirmed it.
  const [startingAnew, setStartingAnew] = useState(false);
  const pinState: StoragePinState = StoragePin.state();
  const making = pinState === 'absent' || (pinState === 'lost' && startingAnew);
  const fields = useRef<(PlatformTextInput | null)[]>([]);
  // Hashing takes a while; a Continue pressed meanwhile must not start a second one.
  const checking = useRef(false);
  const text = useThemeColor('text');
  // The palette's border colour is all but invisible on the screen (1.4:1); the tint reaches 3:1.
  const line = useThemeColor('tint');

  const apply = (edit: PinEdit | null) => {
    if (edit === null) return;
    setDigits(edit.digits);
    if (edit.focus !== null) fields.current[edit.focus]?.focus();
  };

  const onChange = (index: number, next: string) => apply(editPin(digits, index, next));

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace') apply(eraseBack(digits, index));
  };

  // The head text changes to "Try again" once, but every refused attempt is told.
  const refuse = () => {
    setAttempt(PasswordModalType.wrongPassword);
    announce(Strings.get('try_again_text'));
  };

  const accept = () => {
    StorageAccess.unlock();
    navigation.replace('StorageTabScreen');
  };

  /** A new PIN opens the vault only once its record is stored; otherwise the gate stays as it was. */
  const makePin = async (pin: string, state: StoragePinState) => {
    try {
      await (state === 'lost' ? StoragePin.startNewVault(pin) : StoragePin.make(pin));
    } catch {
      Toast.instance().show(Strings.get('pin_not_saved_text'));
      return;
    }
    accept();
  };

  const check = async (pin: string) => {
    const state = StoragePin.state();
    if (state === 'absent' || (state === 'lost' && startingAnew)) {
      await makePin(pin, state);
    } else if (await StoragePin.matches(pin)) {
      accept();
    } else {
      refuse();
    }
  };

  const onContinue = () => {
    if (checking.current) return;
    if (digits.some((digit) => digit === '')) {
      refuse();
      return;
    }
    checking.current = true;
    check(digits.join(''))
      .catch(refuse)
      .finally(() => {
        checking.current = false;
      });
  };

  return (
    <View style={styles.screen} testID="storage-gate">
      <PlatformView style={styles.column}>
        {pinState === 'lost' && !startingAnew ? (
          <LostVaultPanel
            onStartNew={() => setStartingAnew(true)}
            onRestore={() => {
              // A backup restores into a new vault, made up with a new PIN like an empty one.
              restoreOnOpen.set(true);
              setStartingAnew(true);
            }}
          />
        ) : (
          pinEntry()
        )}
      </PlatformView>
      <AdBanner screen="StorageScreenBanner" />
    </View>
  );

  function pinEntry() {
    return (
      <>
        <Text style={styles.head} testID="storage-gate-text">
          {Strings.get(headTextKey(attempt, making))}
        </Text>
        {/* Nothing can bring a forgotten PIN back, so the user hears it while making one up. */}
        {making && (
          <Text style={styles.note} testID="storage-gate-note">
            {Strings.get('pin_not_recoverable_text')}
          </Text>
        )}
        <PlatformView style={styles.fields}>
          {FIELDS.map((index) => (
            <PlatformTextInput
              key={index}
              ref={(field) => {
                fields.current[index] = field;
              }}
              testID={`storage-gate-digit-${index + 1}`}
              accessibilityLabel={`${Strings.get('password_prompt')} ${index + 1}`}
              autoFocus={index === 0}
              keyboardType="number-pad"
              // Room for a pasted PIN; a keystroke into a full field is turned away by editPin.
              maxLength={PIN_LENGTH}
              value={digits[index]}
              onChangeText={(next) => onChange(index, next)}
              onKeyPress={(event) => onKeyPress(index, event)}
              // Enter continues, and the field keeps the focus, so a wrong PIN can be mended at once.
              onSubmitEditing={onContinue}
              submitBehavior="submit"
              blurOnSubmit={false}
              style={[styles.field, { color: text, borderBottomColor: line }]}
            />
          ))}
        </PlatformView>
        <Button
          testID="storage-gate-continue"
          text={Strings.get('continue_button')}
          type={ButtonType.primary}
          onPress={onContinue}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: Spacing.bannerRoom },
  head: { width: '90%', textAlign: 'center', fontSize: Typography.heading },
  note: { width: '90%', textAlign: 'center', fontSize: Typography.body, marginTop: Spacing.small },
  fields: {
    width: '95%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginVertical: Spacing.large,
  },
  field: { width: 50, fontSize: 30, textAlign: 'center', borderBottomWidth: 1 },
});

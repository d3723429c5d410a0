import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../store/SettingsModel';
import { Card } from '../ui/Card';
import { CardHeader } from '../ui/CardHeader';
import { Text } from '../ui/Text';
import { useThemeColor } from '../ui/useThemeColor';
import { LETTERS_AND_NUMBERS_TYPE, MEMORABLE_TYPE, NUMBERS_ONLY_TYPE, RANDOM_TYPE } from './PasswordGenerator';
import { PasswordTypeRadioGroup } from './PasswordTypeRadioGroup';
import { Spacing } from '../ui/Spacing';
import { Typography } from '../ui/Typography';

export type PasswordOptionsCardProps = {
  length: number;
  onLengthChange: (length: number) => void;
  type: number;
  onTypeChange: (type: number) => void;
};

const THUMB_SIZE = 20;
const PRESSED_THUMB_SIZE = 25;

// Keys of a focused slider in a browser, as the ARIA slider pattern assigns them.
const LENGTH_KEYS: Record<string, (length: number) => number> = {
  ArrowRight: (length) => length + 1,
  ArrowUp: (length) => length + 1,
  ArrowLeft: (length) => length - 1,
  ArrowDown: (length) => length - 1,
  PageUp: (length) => length + 10,
  PageDown: (length) => length - 10,
  Home: () => MIN_PASSWORD_LENGTH,
  End: () => MAX_PASSWORD_LENGTH,
};

// Right to left the track runs from the right, so the arrows that point along it swap.
const RIGHT_TO_LEFT_KEYS: Record<string, string> = { ArrowLeft: 'ArrowRight', ArrowRight: 'ArrowLeft' };

function clampLength(length: number): number {
  return Math.min(MAX_PASSWORD_LENGTH, Math.max(MIN_PASSWORD_LENGTH, Math.round(length)));
}

function LengthSlider({ length, onLengthChange }: Pick<PasswordOptionsCardProps, 'length' | 'onLengthChange'>) {
  const tint = useThemeColor('tint');
  const track = useThemeColor('sliderTrack');
  // Only the gesture's own feedback: the thumb grows while a finger holds it.
  const [pressed, setPressed] = useState(false);

  // The web slider has a fixed 20-point thumb, which a scale grows without moving its track, no
  // keyboard handling and no ARIA value of its own; devices size the thumb and handle the rest.
  // Its track follows the page's direction but its pointer sums count from the left, so right
  // to left it is told it is inverted; a device's slider mirrors itself.
  const rightToLeft = Strings.isRightToLeft();
  const webProps =
    Platform.OS === 'web'
      ? {
          focusable: true,
          inverted: rightToLeft,
          'aria-valuemin': MIN_PASSWORD_LENGTH,
          'aria-valuemax': MAX_PASSWORD_LENGTH,
          'aria-valuenow': length,
          thumbStyle: pressed ? { transform: [{ scale: PRESSED_THUMB_SIZE / THUMB_SIZE }] } : undefined,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const move = LENGTH_KEYS[(rightToLeft && RIGHT_TO_LEFT_KEYS[event.key]) || event.key];
            if (move === undefined) return;
            event.preventDefault();
            onLengthChange(clampLength(move(length)));
          },
        }
      : {};

  return (
    <Slider
      {...webProps}
      testID="generator-length-slider"
      accessibilityLabel={Strings.get('length_prompt')}
      // A screen reader hears the length itself rather than a percentage of the track.
      accessibilityValue={{ min: MIN_PASSWORD_LENGTH, max: MAX_PASSWORD_LENGTH, now: length }}
      style={styles.slider}
      minimumValue={MIN_PASSWORD_LENGTH}
      maximumValue={MAX_PASSWORD_LENGTH}
      step={1}
      value={length}
      // Reported at every step of a drag, not only when the thumb is let go.
      onValueChange={(value) => onLengthChange(clampLength(value))}
      onSlidingStart={() => setPressed(true)}
      onSlidingComplete={() => setPressed(false)}
      thumbSize={pressed ? PRESSED_THUMB_SIZE : THUMB_SIZE}
      thumbTintColor={tint}
      minimumTrackTintColor={tint}
      maximumTrackTintColor={track}
    />
  );
}

/** Length and kind of the next password. The card shows what it is given and reports changes. */
export function PasswordOptionsCard({ length, onLengthChange, type, onTypeChange }: PasswordOptionsCardProps) {
  const radios = [
    { label: Strings.get('memorable_text'), value: MEMORABLE_TYPE },
    { label: Strings.get('letters_and_numbers_text'), value: LETTERS_AND_NUMBERS_TYPE },
    { label: Strings.get('random_text'), value: RANDOM_TYPE },
    { label: Strings.get('only_numbers_text'), value: NUMBERS_ONLY_TYPE },
  ];
  return (
    <Card testID="password-options-card">
      <CardHeader title={Strings.get('customize_password_prompt')} />
      <LengthSlider length={length} onLengthChange={onLengthChange} />
      <Text style={styles.length} testID="generator-length-text">
        {`${Strings.get('length_prompt')} ${length}`}
      </Text>
      <PasswordTypeRadioGroup radios={radios} value={type} onChange={onTypeChange} testID="generator-kind" />
    </Card>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40, marginTop: Spacing.small },
  length: { alignSelf: 'flex-start', fontSize: Typography.body },
});

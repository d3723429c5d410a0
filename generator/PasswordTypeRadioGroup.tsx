import { useEffect, useState } from 'react';
import { Animated, View as PlatformView, Platform, Pressable, StyleSheet } from 'react-native';

import { Text } from '../ui/Text';
import { useThemeColor } from '../ui/useThemeColor';
import { Spacing } from '../ui/Spacing';
import { Typography } from '../ui/Typography';

export type PasswordTypeRadio = { label: string; value: number };

export type PasswordTypeRadioGroupProps = {
  radios: readonly PasswordTypeRadio[];
  /** The selected entry's value; a value no entry has selects none. */
  value: number;
  onChange: (value: number) => void;
  /** Each row is found as `${testID}-${its value}`. */
  testID?: string;
};

const RING_SIZE = 22;
const DOT_SIZE = 12;
const SELECT_MS = 160;

function RadioButton({ selected }: { selected: boolean }) {
  const tint = useThemeColor('tint');
  // React Native Web has no useAnimatedValue; a state initialiser keeps one value per button.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  return (
    <PlatformView style={[styles.ring, { borderColor: tint }]}>
      <Animated.View
        style={[styles.dot, { backgroundColor: tint, opacity: progress, transform: [{ scale: progress }] }]}
      />
    </PlatformView>
  );
}

/**
 * The four kinds of password as radio buttons. The group keeps nothing: a press reports the
 * entry's value, and the selection moves when the owner passes the new kind back.
 */
export function PasswordTypeRadioGroup({ radios, value, onChange, testID }: PasswordTypeRadioGroupProps) {
  return (
    <PlatformView style={styles.group} accessibilityRole="radiogroup" testID={testID}>
      {radios.map((radio) => {
        const selected = radio.value === value;
        return (
          // One pressable for button and label, so a press on either selects the entry.
          <Pressable
            key={radio.value}
            testID={testID === undefined ? undefined : `${testID}-${radio.value}`}
            accessibilityRole="radio"
            accessibilityLabel={radio.label}
            accessibilityState={{ checked: selected }}
            // The web renderer reads only the ARIA form of the state.
            aria-checked={selected}
            onPress={() => onChange(radio.value)}
            style={styles.row}
          >
            <RadioButton selected={selected} />
            <Text style={styles.label}>{radio.label}</Text>
          </Pressable>
        );
      })}
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'flex-start', marginTop: Spacing.medium },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.tight },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  label: { marginLeft: Spacing.small, fontSize: Typography.body },
});

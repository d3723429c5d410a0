import { useEffect, useRef, useState } from 'react';
import { Animated, View as PlatformView, Platform, Pressable, StyleSheet } from 'react-native';

import { Strings } from '../i18n/Strings';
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

/** Arrow keys of the ARIA radio group pattern: the step each takes, wrapping round at the ends. */
const ARROW_STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
// Right to left the next entry lies to the left.
const RIGHT_TO_LEFT_STEPS: Record<string, number> = { ...ARROW_STEPS, ArrowRight: -1, ArrowLeft: 1 };

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * The four kinds of password as radio buttons. The group keeps nothing: a press reports the
 * entry's value, and the selection moves when the owner passes the new kind back.
 *
 * With a keyboard the group is one Tab stop, on the selected entry (on the first while none is);
 * the arrows select the next or previous entry and move the focus with it, and Space selects the
 * focused one. A screen reader on a device reads the roles and states and needs no keys.
 */
export function PasswordTypeRadioGroup({ radios, value, onChange, testID }: PasswordTypeRadioGroupProps) {
  const rows = useRef<(PlatformView | null)[]>([]);
  const selectedIndex = radios.findIndex((radio) => radio.value === value);
  const tabStop = selectedIndex === -1 ? 0 : selectedIndex;

  const onKeyDown = (index: number, event: KeyEvent) => {
    const step = (Strings.isRightToLeft() ? RIGHT_TO_LEFT_STEPS : ARROW_STEPS)[event.key];
    if (step !== undefined) {
      event.preventDefault();
      const next = (index + step + radios.length) % radios.length;
      rows.current[next]?.focus();
      onChange(radios[next].value);
    } else if (event.key === ' ') {
      event.preventDefault();
      onChange(radios[index].value);
    }
  };

  return (
    <PlatformView style={styles.group} accessibilityRole="radiogroup" testID={testID}>
      {radios.map((radio, index) => {
        const selected = radio.value === value;
        // Keys reach a view only in a browser; on a device a keyboard walks every radio.
        const keyboard =
          Platform.OS === 'web'
            ? {
                tabIndex: index === tabStop ? (0 as const) : (-1 as const),
                onKeyDown: (event: KeyEvent) => onKeyDown(index, event),
              }
            : {};
        return (
          // One pressable for button and label, so a press on either selects the entry.
          <Pressable
            key={radio.value}
            ref={(row) => {
              rows.current[index] = row;
            }}
            testID={testID === undefined ? undefined : `${testID}-${radio.value}`}
            accessibilityRole="radio"
            accessibilityLabel={radio.label}
            accessibilityState={{ checked: selected }}
            // The web renderer reads only the ARIA form of the state.
            aria-checked={selected}
            onPress={() => onChange(radio.value)}
            style={styles.row}
            {...keyboard}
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
  label: { marginStart: Spacing.small, fontSize: Typography.body },
});

import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { useThemeColor } from '../../ui/useThemeColor';

/** Work quicker than this shows no indicator at all, so that a small vault does not flicker. */
export const PROGRESS_AFTER_MS = 500;

/** A spinner and the share done, from half a second into the work on. */
export function BackupProgress({ fraction }: { fraction: number }) {
  const tint = useThemeColor('tint');
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PROGRESS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  const percent = Math.round(fraction * 100);
  return (
    <PlatformView
      style={styles.row}
      testID="backup-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={Strings.get('backup_working_text')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-live="polite"
    >
      <ActivityIndicator color={tint} />
      <Text style={styles.text}>{`${Strings.get('backup_working_text')} ${percent} %`}</Text>
    </PlatformView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.small },
  text: { marginLeft: Spacing.small },
});

import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { InterstitialAd } from '../ads/InterstitialAd';
import { PasswordStrengthModel } from '../strength/PasswordStrengthModel';
import { Strings } from '../i18n/Strings';
import { Text } from '../ui/Text';
import { useColorScheme } from '../ui/useColorScheme';
import { View } from '../ui/View';
import { AnimatedPicture } from '../platform/animatedPicture';
import { Layout } from './Layout';
import type { StartupNavigation } from '../config/navigationTypes';
import { Spacing } from '../ui/Spacing';
import { Typography } from '../ui/Typography';

export const PROGRESS_STEP = 4;
export const PROGRESS_INTERVAL_MS = 150;

/** The title and the percentage under the square picture, with their gaps. */
const TEXT_BELOW = 110;

const PICTURES = {
  light: require('../assets/databaseLight.gif'),
  dark: require('../assets/databaseDark.gif'),
};

export function PreloadingScreen({ navigation }: { navigation: StartupNavigation }) {
  const [progress, setProgress] = useState(0);
  const scheme = useColorScheme();

  // The counting does no work of its own; the strength estimator readies itself meanwhile, in
  // slices short enough to keep the count moving, so the Generator tab never waits for it.
  useEffect(() => {
    PasswordStrengthModel.instance()
      .prepare()
      .catch((error: unknown) => console.warn('The strength estimator could not be prepared:', error));
  }, []);

  useEffect(() => {
    if (progress < 100) {
      const timer = setTimeout(() => setProgress(progress + PROGRESS_STEP), PROGRESS_INTERVAL_MS);
      return () => clearTimeout(timer);
    }
    let active = true;
    // Whatever the ad did, the tabs follow: this screen never stays at 100%.
    InterstitialAd.showThen(() => {
      if (active) navigation.replace('Root');
    });
    return () => {
      active = false;
    };
  }, [progress, navigation]);

  const side = Layout.pictureLength(1, TEXT_BELOW);
  return (
    <View style={styles.screen}>
      <AnimatedPicture
        source={PICTURES[scheme]}
        style={{ width: side, height: side }}
        fit="contain"
        testID={`preloading-picture-${scheme}`}
      />
      <Text style={styles.title}>{Strings.get('database_analysis_text')}</Text>
      <Text style={styles.progress} testID="preloading-progress" accessibilityLiveRegion="polite">
        {`${progress}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Typography.title, fontWeight: '600', marginTop: Spacing.small },
  progress: { fontSize: Typography.counter, marginTop: 8, fontVariant: ['tabular-nums'] },
});

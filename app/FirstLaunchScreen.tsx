import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { InterstitialAd } from '../ads/InterstitialAd';
import { Strings } from '../i18n/Strings';
import type { CatalogueKey } from '../i18n/en';
import { SettingsModel } from '../store/SettingsModel';
import { Button, ButtonType } from '../ui/Button';
import { Text } from '../ui/Text';
import { useThemeColor } from '../ui/useThemeColor';
import { View } from '../ui/View';
import { Layout } from './Layout';
import type { RootStackParamList } from '../config/navigationTypes';
import { Radius } from '../ui/Spacing';
import { Typography } from '../ui/Typography';

const PAGES: readonly { text: CatalogueKey; picture: number }[] = [
  { text: 'check_password_text', picture: require('../assets/checkPasswordEducation.gif') },
  { text: 'generate_password_text', picture: require('../assets/generatePasswordEducation.gif') },
  { text: 'save_password_text', picture: require('../assets/storePasswordEducation.gif') },
];
const LAST_PAGE = PAGES.length - 1;

/** The picture is 0.8 of the window wide, at 5:7. */
export const PICTURE_SIZE = { width: 0.8 * Layout.window.width, height: 1.12 * Layout.window.width };

export function FirstLaunchScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'FirstLaunch'>) {
  const [page, setPage] = useState(0);
  // Presses can come faster than redraws; the ref always knows the page on screen.
  const pageRef = useRef(0);
  const border = useThemeColor('border');

  useEffect(() => {
    void InterstitialAd.show();
  }, []);

  const onContinue = () => {
    if (pageRef.current < LAST_PAGE) {
      pageRef.current += 1;
      setPage(pageRef.current);
      return;
    }
    SettingsModel.instance().setFirstLaunch();
    navigation.replace('Preloading');
  };

  const { text, picture } = PAGES[page];
  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.content}>
        {/* Room for two lines on every page, so the picture and the button stay put as pages change. */}
        <View style={styles.textBox}>
          <Text style={styles.text} testID="intro-text">
            {Strings.get(text)}
          </Text>
        </View>
        <View style={[styles.frame, { borderColor: border }]}>
          <Image
            source={picture}
            style={PICTURE_SIZE}
            contentFit="cover"
            autoplay
            accessibilityIgnoresInvertColors
            // The picture illustrates the text beside it and says nothing a screen reader should read.
            accessibilityLabel=""
            testID={`intro-picture-${page}`}
          />
        </View>
        <Button
          type={ButtonType.primary}
          text={Strings.get('continue_button')}
          onPress={onContinue}
          testID="intro-continue"
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  textBox: { minHeight: 2 * 32, justifyContent: 'center' },
  text: {
    width: 0.9 * Layout.window.width,
    fontSize: Typography.display,
    lineHeight: Typography.displayLineHeight,
    fontWeight: '600',
    textAlign: 'center',
  },
  frame: { borderWidth: StyleSheet.hairlineWidth * 2, borderRadius: Radius.large, overflow: 'hidden' },
});

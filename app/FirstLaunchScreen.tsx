/*
 * Shows the three introduction pages, each a text, an animated picture and the same continue
 * button. Unseen copies of all the texts report their heights, and the tallest sets both the text
 * box's least height and the picture's size; until a height is known, an estimate of three lines
 * stands in. A press moves to the next page, and on the last one records the first launch and
 * hands over to 'Preloading'. Opening the screen also shows an interstitial if one is already
 * loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { View as PlatformView, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { InterstitialAd } from '../ads/InterstitialAd';
import { Strings } from '../i18n/Strings';
import type { CatalogueKey } from '../i18n/en';
import { SettingsModel } from '../store/SettingsModel';
import { Button, ButtonType } from '../ui/Button';
import { Text } from '../ui/Text';
import type { ColorScheme } from '../ui/Colors';
import { useColorScheme } from '../ui/useColorScheme';
import { useThemeColor } from '../ui/useThemeColor';
import { View } from '../ui/View';
import { AnimatedPicture } from '../platform/animatedPicture';
import { Layout } from './Layout';
import type { StartupNavigation } from '../config/navigationTypes';
import { Radius, Spacing } from '../ui/Spacing';
import { Typography } from '../ui/Typography';

/**
 * The order here is the order on screen. The text key also serves as the React key of the measured
 * copies, so each page needs its own.
 */
const PAGES: readonly { text: CatalogueKey; picture: Record<ColorScheme, number> }[] = [
  {
    text: 'check_password_text',
    picture: {
      light: require('../assets/checkPasswordEducation.gif'),
      dark: require('../assets/checkPasswordEducationDark.gif'),
    },
  },
  {
    text: 'generate_password_text',
    picture: {
      light: require('../assets/generatePasswordEducation.gif'),
      dark: require('../assets/generatePasswordEducationDark.gif'),
    },
  },
  {
    text: 'save_password_text',
    picture: {
      light: require('../assets/storePasswordEducation.gif'),
      dark: require('../assets/storePasswordEducationDark.gif'),
    },
  },
];
const LAST_PAGE = PAGES.length - 1;

/** Three lines of the page text: what the text box holds before its texts are measured. */
const TEXT_ESTIMATE = 3 * Typography.displayLineHeight;
/** The button and the least space the screen keeps between its blocks and at its edges. */
const BESIDES_TEXT = 40 + 4 * Spacing.medium;

/** The picture is 0.8 of the sizing length wide, at 5:7: 300 by 420 on a 375-point window. */
export function pictureSize(textHeight: number): { width: number; height: number } {
  // In a short window the height decides: with 336 points left beside the text and button, the
  // length is 336 / 1.12 = 300, and the picture becomes 240 by 336.
  const length = Layout.pictureLength(1.12, textHeight + BESIDES_TEXT);
  return { width: 0.8 * length, height: 1.12 * length };
}

export function FirstLaunchScreen({ navigation }: { navigation: StartupNavigation }) {
  const [page, setPage] = useState(0);
  // Presses can come faster than redraws; the ref always knows the page on screen.
  const pageRef = useRef(0);
  const border = useThemeColor('border');
  const scheme = useColorScheme();
  // The tallest of the three texts in this language, so that the picture and the button keep their
  // place from page to page.
  const [textHeight, setTextHeight] = useState(0);
  // Heights by page index. They sit in a ref because only their maximum has to cause a redraw.
  const measured = useRef<number[]>([]);
  const onTextLayout = (index: number, event: LayoutChangeEvent) => {
    measured.current[index] = event.nativeEvent.layout.height;
    // Layout events may come in any order, so pages not yet measured are left out; an undefined
    // entry would turn the maximum into NaN. Heights of 58, 87 and 58 give 87. A text laid out
    // again replaces its own entry, so the maximum can also shrink.
    setTextHeight(Math.max(...measured.current.filter((height) => height !== undefined)));
  };

  useEffect(() => {
    // Runs once, when the screen mounts. show() catches its own failures and returns at once when
    // no ad is loaded, so the promise needs no handling here.
    void InterstitialAd.show();
  }, []);

  const onContinue = () => {
    if (pageRef.current < LAST_PAGE) {
      // The ref moves before the state, so a second press ahead of the redraw counts from the new
      // page: two quick presses on page 0 lead to page 2.
      pageRef.current += 1;
      setPage(pageRef.current);
      return;
    }
    // Reached only from the last page. The setting is written before the screen is replaced.
    SettingsModel.instance().setFirstLaunch();
    navigation.replace('Preloading');
  };

  const { text, picture } = PAGES[page];
  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.content}>
        <View style={[styles.textBox, { minHeight: textHeight || TEXT_ESTIMATE }]}>
          {/* Unseen copies of all three texts, measured for the box's height. */}
          <PlatformView
            style={styles.measure}
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {PAGES.map((entry, index) => (
              <Text key={entry.text} style={styles.text} onLayout={(event) => onTextLayout(index, event)}>
                {Strings.get(entry.text)}
              </Text>
            ))}
          </PlatformView>
          <Text style={styles.text} testID="intro-text">
            {Strings.get(text)}
          </Text>
        </View>
        <View style={[styles.frame, { borderColor: border }]}>
          <AnimatedPicture
            source={picture[scheme]}
            style={pictureSize(textHeight || TEXT_ESTIMATE)}
            fit="cover"
            testID={`intro-picture-${page}-${scheme}`}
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

/**
 * The measured copies and the visible text share the `text` style, with a width taken from the
 * window rather than the parent, so both wrap alike and the measured height holds for the visible
 * text. `measure` is positioned absolutely so that the copies take no room in the text box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  textBox: { justifyContent: 'center' },
  measure: { position: 'absolute', opacity: 0 },
  text: {
    width: 0.9 * Layout.window.width,
    fontSize: Typography.display,
    lineHeight: Typography.displayLineHeight,
    fontWeight: '600',
    textAlign: 'center',
  },
  frame: { borderWidth: StyleSheet.hairlineWidth * 2, borderRadius: Radius.large, overflow: 'hidden' },
});

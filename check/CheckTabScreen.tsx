import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet } from 'react-native';

import { AdBanner } from '../ads/AdBanner';
import { InterstitialAd } from '../ads/InterstitialAd';
import { Strings } from '../i18n/Strings';
import { PasswordHistoryModel } from '../store/PasswordHistoryModel';
import { ButtonType } from '../ui/Button';
import { Spacing } from '../ui/Spacing';
import { TabScreen } from '../ui/TabScreen';
import { Toast } from '../ui/Toast';
import { useThemeColor } from '../ui/useThemeColor';
import { CompromisedPasswordsModel } from './breach/CompromisedPasswordsModel';
import { announce, FOCUS_TARGET_PROPS } from '../platform/accessibility';
import { CheckResultCard, resultAnnouncement } from './CheckResultCard';
import { CheckState } from './CheckState';
import { InfoCard } from './InfoCard';
import { PasswordInputCard } from './PasswordInputCard';
import { NotificationsModel } from './reminder/NotificationsModel';
import { StoreReviewModel } from './StoreReviewModel';
import { useCheckFocus } from './useCheckFocus';
import { CrackTimeCard } from '../strength/CrackTimeCard';

/**
 * The Check tab: the password field, the outcome of the last check, and the weekly reminder. It
 * holds only view state; the history and the reminder persist through their models.
 */
export function CheckTabScreen() {
  const [password, setPassword] = useState('');
  const [checkState, setCheckState] = useState(CheckState.WAIT);
  const [count, setCount] = useState(0);
  const [reminder, setReminder] = useState(() => NotificationsModel.instance().hasActiveNotification());
  const tint = useThemeColor('tint');
  // A result belongs on screen only while its press is the latest and the field still holds the
  // password it looked up; these are read when the answer comes, not when the press began.
  const latestPassword = useRef(password);
  const latestPress = useRef(0);
  const { checkButton, spinner, heading, follow, release } = useCheckFocus(checkState);
  const remindersAvailable = NotificationsModel.instance().remindersAvailable();

  useEffect(
    () =>
      NotificationsModel.instance().subscribe((active) => {
        Toast.instance().show(Strings.get(active ? 'notification_enabled_message' : 'notification_disabled_message'));
        setReminder(active);
      }),
    [],
  );

  const updatePassword = (text: string) => {
    release();
    latestPassword.current = text;
    setPassword(text);
    setCheckState(CheckState.WAIT);
    setCount(0);
  };

  const check = async (checked: string, press: number) => {
    const current = () => press === latestPress.current && checked === latestPassword.current;
    await InterstitialAd.show();
    if (current()) setCheckState(CheckState.CHECKING);
    if (checked === '') {
      if (current()) {
        Toast.instance().show(Strings.get('empty_password_forbidden_message'));
        setCheckState(CheckState.WAIT);
      }
    } else {
      try {
        const { compromisedTimes } = await CompromisedPasswordsModel.instance().checkPassword(checked);
        if (current()) {
          setCount(compromisedTimes);
          setCheckState(CheckState.CHECKED);
          announce(resultAnnouncement(compromisedTimes));
        }
        // Looked up, so it enters the history even when its answer came too late to be shown.
        PasswordHistoryModel.instance().pushCheckedPassword(checked);
      } catch {
        // A failed lookup is never shown as "not found": the user hears of it and may try again.
        if (current()) {
          setCheckState(CheckState.WAIT);
          Toast.instance().show(Strings.get('check_failed_message'));
        }
      }
    }
    StoreReviewModel.askForReview();
  };

  const onCheckPasswordButtonClick = () => {
    Keyboard.dismiss();
    follow();
    latestPress.current += 1;
    void check(password, latestPress.current);
  };

  const onReminderButtonClick = () => {
    const model = NotificationsModel.instance();
    // The button changes when the model tells its subscribers, not here.
    (reminder ? model.dismissPushNotification() : model.schedulePushNotification()).catch((error: unknown) =>
      console.warn('The reminder could not be changed:', error instanceof Error ? error.message : String(error)),
    );
  };

  return (
    <TabScreen keyboardAware banner={<AdBanner screen="CheckScreenBanner" />} testID="check-screen">
      <PasswordInputCard
        password={password}
        updatePassword={updatePassword}
        onSubmitEditing={onCheckPasswordButtonClick}
      />
      {checkState === CheckState.WAIT && (
        <InfoCard
          testID="check-instructions"
          text={Strings.get('check_password_instruction_text')}
          buttonText={Strings.get('check_password_button')}
          buttonRef={checkButton}
          onClick={onCheckPasswordButtonClick}
        />
      )}
      {checkState === CheckState.CHECKING && (
        <ActivityIndicator
          ref={spinner}
          {...FOCUS_TARGET_PROPS}
          testID="check-spinner"
          accessibilityLabel={Strings.get('checking_password_label')}
          size="large"
          color={tint}
          style={styles.spinner}
        />
      )}
      {checkState === CheckState.CHECKED && (
        <>
          <CheckResultCard times={count} headingRef={heading} />
          <CrackTimeCard password={password} />
        </>
      )}
      {checkState !== CheckState.CHECKING && (
        <InfoCard
          testID="reminder-card"
          // Where no weekly reminder can be had, the card says where it can, and offers no button.
          text={Strings.get(remindersAvailable ? 'check_password_frequent_text' : 'reminders_in_phone_app_text')}
          buttonText={Strings.get(reminder ? 'dismiss_notification_button' : 'remember_me_button')}
          buttonType={reminder ? ButtonType.destructive : ButtonType.commerce}
          onClick={remindersAvailable ? onReminderButtonClick : undefined}
        />
      )}
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.large, alignSelf: 'center' },
});

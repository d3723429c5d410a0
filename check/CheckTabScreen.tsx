import { memo, useCallback, useEffect, useRef, useState } from 'react';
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

// Drawn again only when their own props change: typing redraws the field's card alone.
const Instructions = memo(InfoCard);
const ReminderCard = memo(InfoCard);
const ResultCard = memo(CheckResultCard);
const CrackTime = memo(CrackTimeCard);

/** What the screen shows under the field: the state of the last check, its count and the text it checked. */
type Outcome = { state: CheckState; count: number; password: string };
const WAITING: Outcome = { state: CheckState.WAIT, count: 0, password: '' };

/**
 * The Check tab: the password field, the outcome of the last check, and the weekly reminder. It
 * holds only view state; the history and the reminder persist through their models. The field
 * keeps its own text (PasswordInputCard), so a keystroke redraws the screen only when it puts an
 * outcome away.
 */
export function CheckTabScreen() {
  const [outcome, setOutcome] = useState(WAITING);
  const [reminder, setReminder] = useState(() => NotificationsModel.instance().hasActiveNotification());
  const tint = useThemeColor('tint');
  // A result belongs on screen only while its press is the latest and the field still holds the
  // password it looked up; these are read when the answer comes, not when the press began.
  const latestPassword = useRef('');
  const latestPress = useRef(0);
  // The outcome on screen, read while typing without redrawing for it.
  const shown = useRef(outcome);
  const show = useCallback((next: Outcome) => {
    shown.current = next;
    setOutcome(next);
  }, []);
  const checkState = outcome.state;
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

  const updatePassword = useCallback(
    (text: string) => {
      release();
      latestPassword.current = text;
      if (shown.current !== WAITING) show(WAITING);
    },
    [show, release],
  );

  const check = useCallback(
    async (checked: string, press: number) => {
      const current = () => press === latestPress.current && checked === latestPassword.current;
      await InterstitialAd.show();
      if (current()) show({ state: CheckState.CHECKING, count: 0, password: checked });
      if (checked === '') {
        if (current()) {
          Toast.instance().show(Strings.get('empty_password_forbidden_message'));
          show(WAITING);
        }
      } else {
        try {
          const { compromisedTimes } = await CompromisedPasswordsModel.instance().checkPassword(checked);
          if (current()) {
            show({ state: CheckState.CHECKED, count: compromisedTimes, password: checked });
            announce(resultAnnouncement(compromisedTimes));
          }
          // Looked up, so it enters the history even when its answer came too late to be shown.
          PasswordHistoryModel.instance().pushCheckedPassword(checked);
        } catch {
          // A failed lookup is never shown as "not found": the user hears of it and may try again.
          if (current()) {
            show(WAITING);
            Toast.instance().show(Strings.get('check_failed_message'));
          }
        }
      }
      StoreReviewModel.askForReview();
    },
    [show],
  );

  const onCheckPasswordButtonClick = useCallback(() => {
    Keyboard.dismiss();
    follow();
    latestPress.current += 1;
    void check(latestPassword.current, latestPress.current);
  }, [check, follow]);

  const onReminderButtonClick = useCallback(() => {
    const model = NotificationsModel.instance();
    // The button changes when the model tells its subscribers, not here.
    (reminder ? model.dismissPushNotification() : model.schedulePushNotification()).catch((error: unknown) =>
      console.warn('The reminder could not be changed:', error instanceof Error ? error.message : String(error)),
    );
  }, [reminder]);

  return (
    <TabScreen keyboardAware banner={<AdBanner screen="CheckScreenBanner" />} testID="check-screen">
      <PasswordInputCard onPasswordChange={updatePassword} onSubmitEditing={onCheckPasswordButtonClick} />
      {checkState === CheckState.WAIT && (
        <Instructions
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
          <ResultCard times={outcome.count} headingRef={heading} />
          <CrackTime password={outcome.password} />
        </>
      )}
      {checkState !== CheckState.CHECKING && (
        <ReminderCard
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

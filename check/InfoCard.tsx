import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { Strings } from '../i18n/Strings';
import { Button, ButtonType } from '../ui/Button';
import { Card } from '../ui/Card';
import { Spacing } from '../ui/Spacing';
import { Text } from '../ui/Text';
import { Typography } from '../ui/Typography';

export type InfoCardProps = {
  text: string;
  /** Absent, "Learn more"; an empty label is shown as it is. */
  buttonText?: string;
  buttonType?: ButtonType;
  /** What a screen reader calls the button where its caption alone does not say where it leads. */
  buttonLabel?: string;
  /** A button that opens a page outside the app is a link to assistive technology. */
  buttonRole?: 'button' | 'link';
  buttonRef?: Ref<View>;
  /** Absent, the card is the paragraph alone. */
  onClick?: () => void;
  testID?: string;
};

/** A paragraph with one button under it. */
export function InfoCard({
  text,
  buttonText,
  buttonType,
  buttonLabel,
  buttonRole,
  buttonRef,
  onClick,
  testID,
}: InfoCardProps) {
  return (
    <Card testID={testID}>
      <Text testID={testID === undefined ? undefined : `${testID}-text`} style={styles.text}>
        {text}
      </Text>
      {onClick !== undefined && (
        <Button
          ref={buttonRef}
          testID={testID === undefined ? undefined : `${testID}-button`}
          text={buttonText ?? Strings.get('learn_more_button')}
          type={buttonType ?? ButtonType.secondary}
          accessibilityLabel={buttonLabel}
          accessibilityRole={buttonRole}
          style={styles.button}
          onPress={onClick}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: Typography.body, lineHeight: Typography.bodyLineHeight, alignSelf: 'stretch' },
  button: { marginTop: Spacing.medium },
});

import { StyleSheet } from 'react-native';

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
  onClick: () => void;
  testID?: string;
};

/** A paragraph with one button under it. */
export function InfoCard({ text, buttonText, buttonType, onClick, testID }: InfoCardProps) {
  return (
    <Card testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Button
        testID={testID === undefined ? undefined : `${testID}-button`}
        text={buttonText ?? Strings.get('learn_more_button')}
        type={buttonType ?? ButtonType.secondary}
        style={styles.button}
        onPress={onClick}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: Typography.body, lineHeight: Typography.bodyLineHeight, alignSelf: 'stretch' },
  button: { marginTop: Spacing.medium },
});

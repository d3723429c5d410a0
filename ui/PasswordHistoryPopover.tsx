import { type Component, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, View as PlatformView, Pressable, ScrollView, StyleSheet } from 'react-native';
import Popover, { PopoverMode } from 'react-native-popover-view';

import { closeOnBack } from '../platform/backAction';
import { directionProps } from '../platform/documentLanguage';

import { Strings } from '../i18n/Strings';
import { Button, ButtonType } from './Button';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { copyText } from './copyText';
import { dialogName } from './dialogName';
import { useThemeColor } from './useThemeColor';
import { Radius, Spacing } from './Spacing';
import { Typography } from './Typography';

/** The history a popover lists, as its host hands it over. */
export type PasswordHistory = {
  /** The popover's title, in the user's language. */
  title: string;
  /** Read afresh at every draw, never copied. */
  list: () => readonly string[];
  clear: () => void;
};

export type PasswordHistoryPopoverProps = {
  history: PasswordHistory;
  hidePopover: () => void;
  /** Puts a password into the host's field, as if the user had typed it. */
  updatePassword: (password: string) => void;
};

/** The content of the history popover. */
export function PasswordHistoryPopover({ history: source, hidePopover, updatePassword }: PasswordHistoryPopoverProps) {
  const background = useThemeColor('popoverBackground');
  const divider = useThemeColor('border');
  const { title, list, clear } = source;
  const history = list();

  const pick = (password: string) => {
    copyText(password);
    updatePassword(password);
    hidePopover();
  };

  const clearHistory = () => {
    clear();
    hidePopover();
  };

  return (
    <PlatformView style={[styles.box, { backgroundColor: background }]} testID="history-popover">
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.list} contentContainerStyle={history.length === 0 && styles.emptyList}>
        {history.length === 0 ? (
          <Text style={styles.empty}>{Strings.get('empty_history_text')}</Text>
        ) : (
          history.map((password, index) => (
            <Pressable
              key={password}
              testID={`history-row-${index}`}
              accessibilityRole="button"
              onPress={() => pick(password)}
              style={({ pressed }) => [styles.row, { borderBottomColor: divider }, pressed && styles.pressed]}
            >
              {/* Two lines at most, so several long passwords fit; the field shows a pick in full. */}
              <Text style={styles.password} numberOfLines={2}>
                {password}
              </Text>
            </Pressable>
          ))
        )}
      </ScrollView>
      <Button
        text={Strings.get('clear_history_button')}
        type={ButtonType.tertiary}
        onPress={clearHistory}
        testID="history-clear"
        style={[styles.clear, { backgroundColor: background }]}
      />
    </PlatformView>
  );
}

export type PasswordHistoryButtonProps = {
  history: PasswordHistory;
  updatePassword: (password: string) => void;
  testID?: string;
};

/**
 * The history button beside a password field, with the popover it opens anchored to it. It holds
 * the host's one piece of popover state, whether the popover is open.
 *
 * The popover sits in a modal layer of its own: the layer takes the focus while it is open, gives
 * it back to the button after, closes on Escape, on a device's back button and on a browser's
 * Back, and its backdrop closes it on a tap without being a control of its own (a screen reader
 * or the Tab key would otherwise find an unnamed button the size of the screen).
 */
export function PasswordHistoryButton({ history, updatePassword, testID }: PasswordHistoryButtonProps) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<PlatformView>(null);
  const background = useThemeColor('popoverBackground');
  const border = useThemeColor('border');
  const close = useCallback(() => setOpen(false), []);
  const { title } = history;

  useEffect(() => (open ? closeOnBack(close) : undefined), [open, close]);

  return (
    <>
      <IconButton
        ref={anchor}
        testID={testID}
        icon={{ material: 'history' }}
        size={28}
        label={Strings.get('history_button_label')}
        onPress={() => setOpen(true)}
      />
      <Modal
        transparent
        visible={open}
        onRequestClose={close}
        supportedOrientations={['portrait', 'landscape']}
        {...dialogName(title)}
      >
        {/* A plain view that answers a touch: a pressable would be a focus stop in a browser. */}
        <PlatformView
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
          testID="history-backdrop"
        />
        {/* The library places the popover from the left and mirrors it only where the device is right
            to left; a browser page that is right to left places it the same, and mirrors its content. */}
        <PlatformView style={StyleSheet.absoluteFill} pointerEvents="box-none" {...directionProps('ltr')}>
          <Popover
            // Drawn inside the modal layer above, so the popover brings no layer or backdrop of its own.
            mode={PopoverMode.TOOLTIP}
            // The library types its anchor as a class component's ref; any view that can be measured
            // serves.
            from={anchor as unknown as RefObject<Component>}
            isVisible={open}
            onRequestClose={close}
            // The library fills the arrow with the popover's own backdrop colour.
            popoverStyle={[styles.popover, { backgroundColor: background, borderColor: border }]}
          >
            <PlatformView {...directionProps(Strings.isRightToLeft() ? 'rtl' : 'ltr')}>
              <PasswordHistoryPopover history={history} hidePopover={close} updatePassword={updatePassword} />
            </PlatformView>
          </Popover>
        </PlatformView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: 280, height: 240, padding: 12, borderRadius: Radius.medium },
  title: { fontSize: Typography.body, marginBottom: 8 },
  list: { flex: 1 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center' },
  row: { paddingVertical: Spacing.small, borderBottomWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.6 },
  // A password reads in the order it was typed, also on a page written right to left.
  password: { fontSize: Typography.listItem, writingDirection: 'ltr' },
  clear: { width: 'auto', alignSelf: 'flex-end', paddingHorizontal: Spacing.small, marginTop: 6 },
  // An edge and a shadow set the popover apart from the cards it covers, which share its colour.
  popover: {
    borderRadius: Radius.medium,
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.2)',
  },
});

import { Children, useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import type { CatalogueKey } from '../../i18n/en';
import type { StorageCard } from '../../store/VaultRecords';
import { copyText } from '../../ui/copyText';
import { Toast } from '../../ui/Toast';
import { IconButton } from '../../ui/IconButton';
import { PlainTextInput } from '../../ui/PlainTextInput';
import type { TextInputProps } from '../../ui/TextInput';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { useThemeColor } from '../../ui/useThemeColor';
import { StoragePanel } from '../StoragePanel';
import type { StorageModalType } from './StorageModalType';
import { websiteUrl } from './websiteUrl';

// Each icon gets a finger's width of its own, so no two touch areas meet, nor an icon's and its field's.
const ICON_SLOT = 44;

export type PasswordStorageModalProps = {
  /** The texts the editor starts from. */
  storageCard: StorageCard;
  type: StorageModalType;
  hideModal: () => void;
  /** Takes the editor's mode and its three texts on Save. */
  savePasswordStorage: (mode: StorageModalType, texts: StorageCard) => void;
};

/** Opens the website in the browser, without waiting for its answer, or says why it will not. */
function openWebsite(website: string): void {
  const url = websiteUrl(website);
  if (url === null) Toast.instance().show(Strings.get('website_not_opened_message'));
  else Linking.openURL(url).catch(() => undefined);
}

function CopyButton({ text, testID }: { text: string; testID: string }) {
  return (
    <IconButton
      testID={testID}
      icon={{ outline: 'copy-outline' }}
      size={20}
      label={Strings.get('copy_button_label')}
      onPress={() => copyText(text)}
    />
  );
}

type EditorRowProps = {
  label: CatalogueKey;
  name: 'url' | 'login' | 'password';
  value: string;
  onChangeText: (text: string) => void;
  field?: Pick<TextInputProps, 'keyboardType' | 'secureTextEntry' | 'onSubmitEditing'>;
  /** The row's icons, after the field. */
  children: ReactNode;
};

/** A labelled field of the editor, taking what is typed exactly as typed, with its icons. */
function EditorRow({ label, name, value, onChangeText, field, children }: EditorRowProps) {
  const tint = useThemeColor('tint');
  return (
    <PlatformView style={styles.row}>
      <Text style={[styles.label, { color: tint }]}>{Strings.get(label)}</Text>
      <PlatformView style={styles.line}>
        <PlainTextInput
          testID={`password-modal-${name}`}
          accessibilityLabel={Strings.get(label)}
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          // Enter stays in the field rather than leaving the focus on the screen behind the editor.
          submitBehavior="submit"
          blurOnSubmit={false}
          {...field}
        />
        <PlatformView style={styles.icons}>
          {Children.map(children, (icon) => (
            <PlatformView style={styles.icon}>{icon}</PlatformView>
          ))}
        </PlatformView>
      </PlatformView>
    </PlatformView>
  );
}

/**
 * The editor of one login entry, for adding and for editing. It starts from the entry's texts with
 * the password masked; only Save hands them back, for the list to store.
 */
export function PasswordStorageModal({ storageCard, type, hideModal, savePasswordStorage }: PasswordStorageModalProps) {
  const [url, setUrl] = useState(storageCard.url);
  const [login, setLogin] = useState(storageCard.login);
  const [password, setPassword] = useState(storageCard.password);
  const [masked, setMasked] = useState(true);

  const onSave = () => {
    hideModal();
    savePasswordStorage(type, { url, login, password });
  };

  return (
    <StoragePanel
      title="passwords_title"
      testID="password-modal"
      action={{ name: 'save', label: 'save_button', onPress: onSave }}
      hideModal={hideModal}
    >
      <EditorRow label="website_prompt" name="url" value={url} onChangeText={setUrl} field={{ keyboardType: 'url' }}>
        <IconButton
          testID="password-modal-open"
          icon={{ outline: 'globe-outline' }}
          size={20}
          label={Strings.get('open_website_button_label')}
          onPress={() => openWebsite(url)}
        />
        <CopyButton testID="password-modal-copy-url" text={url} />
      </EditorRow>
      <EditorRow label="login_prompt" name="login" value={login} onChangeText={setLogin}>
        <CopyButton testID="password-modal-copy-login" text={login} />
      </EditorRow>
      <EditorRow
        label="password_prompt"
        name="password"
        value={password}
        onChangeText={setPassword}
        field={{ secureTextEntry: masked, onSubmitEditing: onSave }}
      >
        <IconButton
          testID="password-modal-eye"
          icon={{ outline: masked ? 'eye-outline' : 'eye-off-outline' }}
          size={20}
          label={Strings.get(masked ? 'show_password_button_label' : 'hide_password_button_label')}
          onPress={() => setMasked(!masked)}
        />
        <CopyButton testID="password-modal-copy-password" text={password} />
      </EditorRow>
    </StoragePanel>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', marginBottom: Spacing.small },
  label: { marginBottom: Spacing.tight },
  line: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  // Room for two icons on every row, so the fields line up and each copy icon ends its row.
  icons: { width: 2 * ICON_SLOT, flexDirection: 'row', justifyContent: 'flex-end' },
  icon: { width: ICON_SLOT, alignItems: 'center' },
});

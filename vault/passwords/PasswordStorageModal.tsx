import { useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import type { CatalogueKey } from '../../i18n/en';
import { fillStorageCard, type StorageCard } from '../../store/VaultRecords';
import { copyText } from '../../ui/copyText';
import { IconButton } from '../../ui/IconButton';
import { PlainTextInput } from '../../ui/PlainTextInput';
import type { TextInputProps } from '../../ui/TextInput';
import { Spacing } from '../../ui/Spacing';
import { Text } from '../../ui/Text';
import { useThemeColor } from '../../ui/useThemeColor';
import { StoragePanel } from '../StoragePanel';
import type { StorageModalType } from './StorageModalType';

export type PasswordStorageModalProps = {
  storageCard: StorageCard;
  type: StorageModalType;
  hideModal: () => void;
  savePasswordStorage: (mode: StorageModalType) => void;
};

/** The website exactly as typed, behind the scheme; the browser's answer is not waited for. */
function openWebsite(website: string): void {
  Linking.openURL(`https://${website}`).catch(() => undefined);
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
  field?: Pick<TextInputProps, 'keyboardType' | 'secureTextEntry'>;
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
          {...field}
        />
        <PlatformView style={styles.icons}>{children}</PlatformView>
      </PlatformView>
    </PlatformView>
  );
}

/**
 * The editor of one login entry, for adding and for editing. It starts from the entry's texts with
 * the password masked; only Save writes them back into the entry.
 */
export function PasswordStorageModal({ storageCard, type, hideModal, savePasswordStorage }: PasswordStorageModalProps) {
  const [url, setUrl] = useState(storageCard.url);
  const [login, setLogin] = useState(storageCard.login);
  const [password, setPassword] = useState(storageCard.password);
  const [masked, setMasked] = useState(true);

  const onSave = () => {
    fillStorageCard(storageCard, { url, login, password });
    hideModal();
    savePasswordStorage(type);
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
        field={{ secureTextEntry: masked }}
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
  field: { width: '85%' },
  icons: { width: '15%', flexDirection: 'row', justifyContent: 'space-evenly' },
});

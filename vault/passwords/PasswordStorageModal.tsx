import { useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View as PlatformView } from 'react-native';

import { Strings } from '../../i18n/Strings';
import type { CatalogueKey } from '../../i18n/en';
import { fillStorageCard, type StorageCard } from '../../store/VaultRecords';
import { Button, ButtonType } from '../../ui/Button';
import { copyText } from '../../ui/copyText';
import { IconButton } from '../../ui/IconButton';
import { PlainTextInput } from '../../ui/PlainTextInput';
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

function EditorRow({ label, children }: { label: CatalogueKey; children: ReactNode }) {
  const tint = useThemeColor('tint');
  return (
    <PlatformView style={styles.row}>
      <Text style={[styles.label, { color: tint }]}>{Strings.get(label)}</Text>
      <PlatformView style={styles.line}>{children}</PlatformView>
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

  const copy = Strings.get('copy_button_label');
  return (
    <StoragePanel testID="password-modal" onRequestClose={hideModal}>
      <EditorRow label="website_prompt">
        <PlainTextInput
          testID="password-modal-url"
          accessibilityLabel={Strings.get('website_prompt')}
          style={styles.field}
          keyboardType="url"
          value={url}
          onChangeText={setUrl}
        />
        <PlatformView style={styles.icons}>
          <IconButton
            testID="password-modal-open"
            icon={{ outline: 'globe-outline' }}
            size={20}
            label={Strings.get('open_website_button_label')}
            onPress={() => openWebsite(url)}
          />
          <IconButton
            testID="password-modal-copy-url"
            icon={{ outline: 'copy-outline' }}
            size={20}
            label={copy}
            onPress={() => copyText(url)}
          />
        </PlatformView>
      </EditorRow>
      <EditorRow label="login_prompt">
        <PlainTextInput
          testID="password-modal-login"
          accessibilityLabel={Strings.get('login_prompt')}
          style={styles.field}
          value={login}
          onChangeText={setLogin}
        />
        <PlatformView style={styles.icons}>
          <IconButton
            testID="password-modal-copy-login"
            icon={{ outline: 'copy-outline' }}
            size={20}
            label={copy}
            onPress={() => copyText(login)}
          />
        </PlatformView>
      </EditorRow>
      <EditorRow label="password_prompt">
        <PlainTextInput
          testID="password-modal-password"
          accessibilityLabel={Strings.get('password_prompt')}
          style={styles.field}
          secureTextEntry={masked}
          value={password}
          onChangeText={setPassword}
        />
        <PlatformView style={styles.icons}>
          <IconButton
            testID="password-modal-eye"
            icon={{ outline: masked ? 'eye-outline' : 'eye-off-outline' }}
            size={20}
            label={Strings.get(masked ? 'show_password_button_label' : 'hide_password_button_label')}
            onPress={() => setMasked(!masked)}
          />
          <IconButton
            testID="password-modal-copy-password"
            icon={{ outline: 'copy-outline' }}
            size={20}
            label={copy}
            onPress={() => copyText(password)}
          />
        </PlatformView>
      </EditorRow>
      <Button
        testID="password-modal-save"
        text={Strings.get('save_button')}
        type={ButtonType.primary}
        style={styles.save}
        onPress={onSave}
      />
      <Button
        testID="password-modal-cancel"
        text={Strings.get('cancel_button')}
        type={ButtonType.secondary}
        style={styles.cancel}
        onPress={hideModal}
      />
    </StoragePanel>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', marginBottom: Spacing.small },
  label: { marginBottom: Spacing.tight },
  line: { flexDirection: 'row', alignItems: 'center' },
  field: { width: '85%' },
  icons: { width: '15%', flexDirection: 'row', justifyContent: 'space-evenly' },
  save: { width: '100%', marginTop: Spacing.small },
  cancel: { width: '100%', marginTop: Spacing.small },
});

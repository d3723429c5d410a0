import * as Clipboard from 'expo-clipboard';

import { Strings } from '../i18n/Strings';
import { Toast } from './Toast';

/**
 * Puts the text on the clipboard and says so. The toast answers the press at once; nothing waits
 * for the clipboard, and a failed write ends there.
 */
export function copyText(text: string): void {
  Clipboard.setStringAsync(text).catch(() => undefined);
  Toast.instance().show(Strings.get('text_copied_message'));
}

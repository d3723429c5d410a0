import { Share } from 'react-native';

import { hasShareSheet } from '../platform/shareSheet';
import { copyText } from './copyText';

/**
 * Offers a text to the share sheet. Where there is none (a desktop browser), the text is copied
 * instead and the toast says so, so that the share button never looks dead.
 */
export async function shareText(message: string): Promise<void> {
  if (!hasShareSheet()) {
    copyText(message);
    return;
  }
  try {
    // Shared or dismissed, the sheet's answer changes nothing here.
    await Share.share({ message });
  } catch {
    // A sheet that fails to open ends the share.
  }
}

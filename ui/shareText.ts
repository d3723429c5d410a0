import { Share } from 'react-native';

/**
 * Opens the share sheet with a plain text. Shared or dismissed, the sheet's answer changes nothing
 * for the caller; a platform without a share sheet (most desktop browsers) ends the share here.
 */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Nothing to tell the user: the sheet never opened.
  }
}

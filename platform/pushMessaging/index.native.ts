import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

/**
 * A build without the Firebase configuration files has no default Firebase app; messaging is
 * then simply left out instead of failing at start.
 */
export function registerBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void {
  try {
    setBackgroundMessageHandler(getMessaging(getApp()), handler);
  } catch {
    // No Firebase app in this build.
  }
}

/** "granted", "denied", or another answer of the platform (such as "undetermined"). */
export type PermissionStatus = string;

export type ReminderContent = { title: string; body: string };

/** An Android notification channel; other platforms have none. */
export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'max';
  /** Milliseconds: wait, vibrate, pause, vibrate. */
  vibrationPattern: number[];
  lightColor: string;
};

/** The local-notification service of the device, as far as the weekly reminder needs it. */
export interface NotificationService {
  /**
   * Whether a weekly reminder can be had here at all. A browser cannot repeat a notification with
   * the page closed, so there the reminder lives only in the phone app.
   */
  readonly remindersAvailable: boolean;
  /** False on simulators, emulators and the web, where no reminder is scheduled. */
  isDevice(): boolean;
  /** Presents notifications that arrive while the app is open with their alert, sound and badge. */
  setForegroundHandler(): void;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** The device's push token from the platform's push service. */
  getPushToken(): Promise<string>;
  /** Creates or updates the channel where the platform has channels; elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Schedules a local notification repeating every `seconds`, the first one `seconds` from now; gives its id. */
  scheduleRepeating(content: ReminderContent, seconds: number): Promise<string>;
  cancel(id: string): Promise<void>;
  /** Removes the app's delivered notifications from the tray. */
  clearDelivered(): Promise<void>;
  /** A modal alert with one button that only closes it; no tap outside and no back button closes it. */
  showAlert(title: string, message: string, button: string): void;
}

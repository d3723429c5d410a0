import { Strings } from '../../i18n/Strings';
import { notificationService, type NotificationChannel, type NotificationService } from '../../platform/notifications';
import { Observable } from '../../store/Observable';
import { SettingsModel } from '../../store/SettingsModel';

/** Seven days: the first reminder is due a week after it is switched on, then every week. */
export const REMINDER_INTERVAL_SECONDS = 604800;

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/**
 * The weekly reminder to check passwords again: one repeating local notification, its id kept in
 * the settings so the switch survives a restart. The platform keeps the reminder itself, and the
 * stored id is trusted without asking the platform whether it still exists.
 */
export class NotificationsModel {
  private static shared: NotificationsModel | undefined;

  private notificationId: string | null;
  private readonly active: Observable<boolean>;
  // One flow of each kind at a time: a second press while the platform is still answering joins
  // the first, so at most one reminder is ever scheduled and each change is told once.
  private scheduling: Promise<void> | undefined;
  private dismissing: Promise<void> | undefined;

  private readonly service: NotificationService = notificationService;

  private constructor() {
    this.notificationId = SettingsModel.instance().getNotificationId();
    this.active = new Observable(this.notificationId !== null);
  }

  static instance(): NotificationsModel {
    NotificationsModel.shared ??= new NotificationsModel();
    return NotificationsModel.shared;
  }

  /** False where the platform cannot remind weekly (a browser); the reminder card then only explains. */
  remindersAvailable(): boolean {
    return this.service.remindersAvailable;
  }

  /** The callback learns whether a reminder is active at every switch, in the order of subscription. */
  subscribe(callback: (active: boolean) => void): () => void {
    return this.active.subscribe(() => callback(this.active.get()));
  }

  dispatch(): void {
    this.active.set(this.hasActiveNotification());
  }

  hasActiveNotification(): boolean {
    return this.notificationId !== null;
  }

  /** Completes when the flow has ended; a platform error ends it where it struck, and rejects. */
  schedulePushNotification(): Promise<void> {
    this.scheduling ??= this.runScheduling().finally(() => {
      this.scheduling = undefined;
    });
    return this.scheduling;
  }

  dismissPushNotification(): Promise<void> {
    this.dismissing ??= this.runDismissal().finally(() => {
      this.dismissing = undefined;
    });
    return this.dismissing;
  }

  /** Installed with the first scheduling attempt of each run of the app, and nowhere else. */
  setNotificationHandler(): void {
    this.service.setForegroundHandler();
  }

  /**
   * Gives whether the reminder may be scheduled: on a real device with permission. A local
   * notification needs no push service, so the push token is asked for but not waited on, and
   * its absence (offline, or a build without push configuration) does not stop the reminder.
   */
  async registerForPushNotificationsAsync(): Promise<boolean> {
    if (!this.service.isDevice()) {
      // A simulator or emulator gets the channel, so a build there shows the same settings page.
      await this.service.createChannel(REMINDER_CHANNEL);
      return false;
    }
    if (!(await this.askPermission())) return false;
    // Asked for but neither kept nor sent; not waited on, since offline the platform may never
    // answer, and a failure to get one changes nothing.
    this.service.getPushToken().catch(() => undefined);
    await this.service.createChannel(REMINDER_CHANNEL);
    return true;
  }

  async scheduleNotification(): Promise<void> {
    if (this.notificationId !== null) return;
    // The texts travel with the notification, in the language in force now.
    const id = await this.service.scheduleRepeating(
      { title: Strings.get('check_time_title'), body: Strings.get('check_time_message') },
      REMINDER_INTERVAL_SECONDS,
    );
    this.notificationId = id;
    this.dispatch();
    SettingsModel.instance().setNotificationId(id);
  }

  showDeniedPermissionsAlert(): void {
    this.service.showAlert(
      Strings.get('notifications_disabled_title'),
      Strings.get('enable_notification_message'),
      Strings.get('ok_button'),
    );
  }

  private async askPermission(): Promise<boolean> {
    let status = await this.service.getPermissionStatus();
    if (status !== 'granted') status = await this.service.requestPermission();
    if (status === 'denied') this.showDeniedPermissionsAlert();
    return status === 'granted';
  }

  private async runScheduling(): Promise<void> {
    this.setNotificationHandler();
    if (await this.registerForPushNotificationsAsync()) await this.scheduleNotification();
  }

  private async runDismissal(): Promise<void> {
    const id = this.notificationId;
    if (id === null || id === '') return;
    // The repeating reminder itself, so no later one comes, and those already in the tray.
    await Promise.all([this.service.cancel(id), this.service.clearDelivered()]);
    this.notificationId = null;
    this.dispatch();
    SettingsModel.instance().setNotificationId('');
  }
}

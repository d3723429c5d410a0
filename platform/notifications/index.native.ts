/*
 * Carries reminders, permissions and push tokens to expo-notifications, and alerts to React
 * Native. The service holds no state: schedules, channels and delivered notifications stay with
 * the platform, so callers must keep the id that scheduling resolves with if they want to cancel
 * later.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import type { NotificationService } from './types';

export type { NotificationChannel, NotificationService, PermissionStatus, ReminderContent } from './types';

const IMPORTANCE = { max: Notifications.AndroidImportance.MAX } as const;

export const notificationService: NotificationService = {
  remindersAvailable: true,
  isDevice: () => Device.isDevice,

  // Without a handler, a notification that arrives while the app is in the foreground is not
  // shown.
  setForegroundHandler() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  // The token of the platform's own push service, not an Expo push token.
  getPushToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),

  async createChannel({ id, name, importance, vibrationPattern, lightColor }) {
    // Only Android has channels; the library's call elsewhere would just log that.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: IMPORTANCE[importance],
      vibrationPattern,
      lightColor,
    });
  },

  // With 3600 seconds it first fires an hour after scheduling, then hourly. iOS refuses a
  // repeating interval under 60 seconds.
  scheduleRepeating: (content, seconds) =>
    Notifications.scheduleNotificationAsync({
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds, repeats: true },
    }),

  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  // Removes notifications already shown; repeating ones stay scheduled until cancelled.
  clearDelivered: () => Notifications.dismissAllNotificationsAsync(),

  showAlert(title, message, button) {
    Alert.alert(title, message, [{ text: button }], { cancelable: false });
  },
};

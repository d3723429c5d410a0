import type { NotificationService } from './types';

export type { NotificationChannel, NotificationService, PermissionStatus, ReminderContent } from './types';

/**
 * The web has no local notifications that outlive the page, so it counts as a simulator: the
 * reminder flow asks for nothing and schedules nothing here.
 */
export const notificationService: NotificationService = {
  remindersAvailable: false,
  isDevice: () => false,
  setForegroundHandler: () => undefined,
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: () => Promise.reject(new Error('No push service on the web')),
  createChannel: async () => undefined,
  scheduleRepeating: () => Promise.reject(new Error('No local notifications on the web')),
  cancel: async () => undefined,
  clearDelivered: async () => undefined,
  showAlert: () => undefined,
};

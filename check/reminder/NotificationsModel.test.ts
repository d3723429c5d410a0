/* eslint-disable @typescript-eslint/no-require-imports */
import { notifications, setDeviceLocale, setIsDevice } from '../../test/device';
import { restart } from '../../test/restart';
import { NotificationsModel } from './NotificationsModel';

type Model = NotificationsModel;

/**
 * The trigger expected of the reminder: 7 × 24 × 3600 = 604800 seconds, repeating.
 */
const WEEK = { type: 'timeInterval', seconds: 604800, repeats: true };
/**
 * A log entry is the platform function's name followed by its arguments; only the names are kept,
 * in call order.
 */
const calls = () => notifications().log.map(([name]) => name);
// The store of the current run of the app: each restart loads a new one.
const store = () => (require('../../store/LocalStorage') as typeof import('../../store/LocalStorage')).LocalStorage;
/**
 * Looks the store up anew at each call, so after a restart it reads the new run's store and not an
 * old one.
 */
const storedId = () => store().getItem('notification_id');

/**
 * Read by freshModel when it starts a run, so a test has to set it before building its model.
 */
let os: 'ios' | 'android' = 'ios';
let alert: jest.SpyInstance;

/**
 * A fresh model, as a new run of the app creates it, over what the store holds now. The alert and
 * the platform's name are watched in the new run's own React Native.
 */
async function freshModel(): Promise<Model> {
  // The import at the top serves only as a type; the class that runs must be the one loaded by the
  // new run, hence the require inside the callback.
  const { NotificationsModel: Fresh } = await restart(
    () => require('./NotificationsModel') as typeof import('./NotificationsModel'),
  );
  const { Alert, Platform } = require('react-native') as typeof import('react-native');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', os);
  return Fresh.instance();
}

/**
 * Returns the live list, which grows as the model reports changes. Subscribing by itself reports
 * nothing, so an empty list means no change since this call.
 */
function watch(model: Model): boolean[] {
  const seen: boolean[] = [];
  model.subscribe((active) => seen.push(active));
  return seen;
}

describe('NotificationsModel', () => {
  afterEach(() => {
    // Undoes the alert spy and the replaced Platform.OS alike; the os variable is no mock and has
    // to be reset by hand.
    jest.restoreAllMocks();
    os = 'ios';
  });

  describe('scheduling on a real device', () => {
    beforeEach(() => setIsDevice(true));

    // Each row gives the permission held at the start and the platform calls that must open the
    // flow. An undetermined permission adds one step, the request to the user.
    it.each([
      ['already granted', 'granted', ['setNotificationHandler', 'getPermissionsAsync']],
      [
        'granted when asked',
        'undetermined',
        ['setNotificationHandler', 'getPermissionsAsync', 'requestPermissionsAsync'],
      ],
    ])('%s: schedules the weekly reminder, tells subscribers, then stores its id', async (_name, first, steps) => {
      notifications().permission = first;
      const model = await freshModel();
      const seen = watch(model);
      // The starting value tells a subscriber that was never called from one called while nothing
      // was stored.
      let storedWhenTold: unknown = 'untold';
      model.subscribe(() => (storedWhenTold = storedId()));

      await model.schedulePushNotification();

      // Only the opening calls are compared, since the push token and the scheduling itself follow
      // them.
      expect(calls().slice(0, steps.length)).toEqual(steps);
      expect([...notifications().scheduled.values()]).toEqual([
        {
          content: {
            title: 'Check time!',
            body: expect.stringMatching(/\S/),
          },
          trigger: WEEK,
        },
      ]);
      expect(seen).toEqual([true]);
      // Told first, persisted after.
      expect(storedWhenTold).not.toBe('reminder-1');
      expect(storedId()).toBe('reminder-1');
      expect(model.hasActiveNotification()).toBe(true);
      expect(alert).not.toHaveBeenCalled();
    });

    it('presents reminders that arrive in the foreground with alert, sound and badge', async () => {
      notifications().permission = 'granted';
      const model = await freshModel();
      // Building the model leaves the platform untouched; the handler is set by the first attempt
      // to schedule.
      expect(notifications().handler).toBeNull();
      await model.schedulePushNotification();
      await expect(notifications().handler!.handleNotification()).resolves.toEqual({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      });
    });

    it('writes the reminder in the language in force', async () => {
      setDeviceLocale('de-DE');
      notifications().permission = 'granted';
      const model = await freshModel();
      // Required after freshModel, so that this is the Strings of the new run, which the model
      // reads. It must be initialised before scheduling, because the text is fixed in the request
      // at that moment.
      await require('../../i18n/Strings').Strings.init();
      const { de } = require('../../i18n/de');
      await model.schedulePushNotification();
      const [request] = [...notifications().scheduled.values()] as { content: unknown }[];
      expect(request!.content).toEqual({ title: de.check_time_title, body: de.check_time_message });
    });

    it('schedules even when no push token can be had', async () => {
      notifications().permission = 'granted';
      notifications().tokenFails = true;
      const model = await freshModel();
      await model.schedulePushNotification();
      // The token is still asked for; its failure is swallowed and the reminder goes ahead without
      // it.
      expect(calls()).toContain('getDevicePushTokenAsync');
      expect(model.hasActiveNotification()).toBe(true);
    });

    it('a denied permission shows the alert on every attempt, and nothing else happens', async () => {
      // This is what the user replies when asked, as opposed to the permission already held.
      notifications().answer = 'denied';
      const model = await freshModel();
      const seen = watch(model);
      await model.schedulePushNotification();
      await model.schedulePushNotification();
      // Two attempts give two alerts, so a refusal is not remembered and a user who has changed
      // the settings can simply press again.
      expect(alert).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenCalledWith(
        'Notifications disabled',
        'Go to phone settings and enable app notifications',
        [{ text: 'OK' }],
        { cancelable: false },
      );
      expect(calls()).not.toContain('scheduleNotificationAsync');
      expect(calls()).not.toContain('getDevicePushTokenAsync');
      // A refusal leaves no trace: subscribers are not told and the store key stays unset, which
      // is different from the empty string left by a dismissal.
      expect(seen).toEqual([]);
      expect(storedId()).toBeUndefined();
    });

    it('another answer than granted or denied stops silently', async () => {
      notifications().answer = 'undetermined';
      const model = await freshModel();
      await model.schedulePushNotification();
      expect(alert).not.toHaveBeenCalled();
      expect(calls()).not.toContain('scheduleNotificationAsync');
      expect(model.hasActiveNotification()).toBe(false);
    });

    it('with a reminder active, runs the handler and permission steps but schedules nothing', async () => {
      notifications().permission = 'granted';
      const model = await freshModel();
      await model.schedulePushNotification();
      const seen = watch(model);
      // Emptied so that the list below holds the calls of the second attempt alone.
      notifications().log.length = 0;
      await model.schedulePushNotification();
      expect(calls()).toEqual(['setNotificationHandler', 'getPermissionsAsync', 'getDevicePushTokenAsync']);
      expect(seen).toEqual([]);
    });

    it('two presses while the platform is still answering schedule one reminder', async () => {
      notifications().permission = 'granted';
      const model = await freshModel();
      const seen = watch(model);
      // Both calls begin before the platform has answered either, so a check for an active
      // reminder at the start would let both through. The second must join or yield to the flow
      // under way.
      await Promise.all([model.schedulePushNotification(), model.schedulePushNotification()]);
      expect(notifications().scheduled.size).toBe(1);
      expect(seen).toEqual([true]);
    });

    it.each(['getPermissionsAsync', 'requestPermissionsAsync', 'scheduleNotificationAsync'])(
      'a failing %s ends the flow: nothing scheduled, stored or told',
      async (failing) => {
        // The failure is spent on one call: the second attempt below succeeds without clearing it.
        notifications().fail.add(failing);
        const model = await freshModel();
        const seen = watch(model);
        await expect(model.schedulePushNotification()).rejects.toThrow(`${failing} failed`);
        expect(notifications().scheduled.size).toBe(0);
        expect(seen).toEqual([]);
        expect(storedId()).toBeUndefined();
        // The next attempt runs a flow of its own.
        await model.schedulePushNotification();
        expect(model.hasActiveNotification()).toBe(true);
      },
    );

    describe('on Android', () => {
      beforeEach(() => {
        os = 'android';
      });

      it('creates the channel after permission is granted, and not when denied', async () => {
        notifications().answer = 'denied';
        // Two runs share this test, one for each answer, so the model is built again after the
        // answer changes.
        let model = await freshModel();
        await model.schedulePushNotification();
        expect(calls()).not.toContain('setNotificationChannelAsync');

        notifications().answer = 'granted';
        model = await freshModel();
        await model.schedulePushNotification();
        // The denied run made no such call, as checked above, so the first one found belongs to
        // the granted run.
        const channel = notifications().log.find(([name]) => name === 'setNotificationChannelAsync');
        expect(channel).toEqual([
          'setNotificationChannelAsync',
          'default',
          { name: 'default', importance: 7, vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' },
        ]);
      });

      it('on an emulator creates the channel and schedules nothing', async () => {
        // Overrides the real device set by the outer beforeEach, which runs before this body.
        setIsDevice(false);
        const model = await freshModel();
        await model.schedulePushNotification();
        // The full list shows that the channel does not depend on the permission steps, which are
        // skipped off a real device.
        expect(calls()).toEqual(['setNotificationHandler', 'setNotificationChannelAsync']);
      });
    });
  });

  it('on a simulator schedules nothing and shows nothing', async () => {
    const model = await freshModel();
    const seen = watch(model);
    await model.schedulePushNotification();
    // The handler is set before the device is looked at, so it is the one call left here; on iOS
    // there is no channel to create.
    expect(calls()).toEqual(['setNotificationHandler']);
    expect(alert).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  describe('dismissal', () => {
    async function activeModel(): Promise<Model> {
      setIsDevice(true);
      notifications().permission = 'granted';
      const model = await freshModel();
      await model.schedulePushNotification();
      // Two reminders lie in the tray, so that clearing it shows as a drop to 0.
      notifications().delivered = 2;
      notifications().log.length = 0;
      return model;
    }

    it('cancels the repeating reminder, clears the tray, tells subscribers, then stores the empty id', async () => {
      const model = await activeModel();
      const seen = watch(model);
      await model.dismissPushNotification();
      // The order of the two calls is left open; the test asks only that both were made, and the
      // cancel with the stored id.
      expect(notifications().log).toEqual(
        expect.arrayContaining([['cancelScheduledNotificationAsync', 'reminder-1'], ['dismissAllNotificationsAsync']]),
      );
      expect(notifications().scheduled.size).toBe(0);
      expect(notifications().delivered).toBe(0);
      expect(seen).toEqual([false]);
      // Dismissal writes an empty string and keeps the key; the restart tests below show that it
      // reads as no active reminder.
      expect(storedId()).toBe('');
      expect(model.hasActiveNotification()).toBe(false);
    });

    it('with no reminder active does nothing and tells no one', async () => {
      const model = await freshModel();
      const seen = watch(model);
      await model.dismissPushNotification();
      expect(calls()).toEqual([]);
      expect(seen).toEqual([]);
    });

    it('a failing cancel leaves the reminder active', async () => {
      const model = await activeModel();
      const seen = watch(model);
      // The platform has to confirm the cancel before anything else changes. If the id were
      // dropped first, a failure would leave a weekly reminder running that the app could no
      // longer cancel.
      notifications().fail.add('cancelScheduledNotificationAsync');
      await expect(model.dismissPushNotification()).rejects.toThrow();
      expect(seen).toEqual([]);
      expect(model.hasActiveNotification()).toBe(true);
      expect(storedId()).toBe('reminder-1');
    });
  });

  describe('after a restart', () => {
    it.each([
      ['a stored id', true, 'reminder-9'],
      ['the empty string', false, ''],
      ['nothing stored', false, undefined],
    ])('with %s, active is %s', async (_name, active, stored) => {
      // Stored before the model is built, because the new run takes its state from the store. An
      // undefined row leaves the key unset, as on a first start.
      if (stored !== undefined) store().setItem('notification_id', stored);
      const model = await freshModel();
      expect(model.hasActiveNotification()).toBe(active);
    });
  });

  it('tells every subscriber in the order of subscription', async () => {
    setIsDevice(true);
    notifications().permission = 'granted';
    const model = await freshModel();
    // Both subscribers write to one list, since separate lists could not show who was told first.
    const order: string[] = [];
    model.subscribe((active) => order.push(`first ${active}`));
    model.subscribe((active) => order.push(`second ${active}`));
    await model.schedulePushNotification();
    await model.dismissPushNotification();
    expect(order).toEqual(['first true', 'second true', 'first false', 'second false']);
  });
});

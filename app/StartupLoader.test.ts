/* eslint-disable @typescript-eslint/no-require-imports */
import { persisted, secureStore, setDeviceLocale } from '../test/device';

/**
 * Only a type, so the loader is not loaded here; boot() requires it once its fakes are in place.
 */
type Loader = typeof import('./StartupLoader');

/**
 * What a case gets from boot(): the loader under test, the ordered record of step calls, the font
 * mock to override, and the ad library's fake for choosing how the next load ends.
 */
interface Harness {
  loader: Loader['StartupLoader'];
  events: string[];
  font: jest.Mock;
  fake: { nextLoad: 'loaded' | 'error' | 'pending'; log: string[] };
}

/** A fresh process: the app's modules load anew, and each step's call is recorded in order. */
function boot(): Harness {
  // Modules required after this line are new copies, so readiness, settings and the ad state start
  // from nothing. Cases must require what they inspect after boot(), or they would be looking at
  // another copy.
  jest.resetModules();
  const events: string[] = [];
  const Font = require('expo-font');
  const SplashScreen = require('expo-splash-screen');
  const font: jest.Mock = Font.loadAsync;
  // A font that never arrives: start-up must not wait for it.
  font.mockImplementation(() => {
    events.push('font');
    return new Promise(() => undefined);
  });
  SplashScreen.preventAutoHideAsync.mockImplementation(async () => {
    events.push('keep splash');
    return true;
  });
  SplashScreen.hideAsync.mockImplementation(async () => {
    events.push('hide splash');
  });
  // Wraps a method so that its call is recorded and the real one still runs. The method is bound
  // to its object first, because the wrapper calls it without a receiver.
  const observe = (object: Record<string, unknown>, name: string) => {
    const original = (object[name] as (...args: unknown[]) => unknown).bind(object);
    jest.spyOn(object as never, name as never).mockImplementation(((...args: unknown[]) => {
      events.push(name);
      const result = original(...args);
      // Records the end on success and on failure alike, which is why a failed ad request still
      // shows "preload done". The trailing catch covers only the promise made by finally; the
      // loader receives the original result and still sees the rejection.
      if (result instanceof Promise) void result.finally(() => events.push(`${name} done`)).catch(() => undefined);
      return result;
    }) as never);
  };
  observe(require('../i18n/Strings').Strings, 'init');
  observe(require('../store/LocalStorage').LocalStorage, 'getAllFromLocalStorage');
  observe(require('../ads/InterstitialAd').InterstitialAd, 'preload');
  // Required after the spies are installed, so that even a call made while the loader's module is
  // evaluated would be recorded.
  const loader: Loader['StartupLoader'] = require('./StartupLoader').StartupLoader;
  const fake = require('react-native-google-mobile-ads').__fake;
  return { loader, events, font, fake };
}

// Each later step starts only once the one before has finished; the icon fonts are only asked for.
const ALL_STEPS = [
  'keep splash',
  'font',
  'init',
  'init done',
  'getAllFromLocalStorage',
  'getAllFromLocalStorage done',
  'preload',
  'preload done',
  'hide splash',
];

/**
 * Kept in a variable because the cases use the warnings as their evidence of which steps failed.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some cases switch to fake timers; putting the real ones back here keeps a later case that
  // waits on setTimeout from hanging.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('runs its steps one after the other, then becomes ready and hides the splash screen', async () => {
    const { loader, events } = boot();
    // The store holds text, so the later check for the number 20 shows both that the value was
    // loaded and that it was converted.
    persisted().password_length = '20';
    expect(loader.isReady()).toBe(false);
    await loader.load();
    expect(events).toEqual(ALL_STEPS);
    expect(loader.isReady()).toBe(true);
    expect(require('../store/SettingsModel').SettingsModel.instance().getPasswordLength()).toBe(20);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['ar-EG', true],
    ['de-DE', false],
    // Hebrew is written right to left but has no catalogue: the app speaks English, left to right.
    ['he-IL', false],
  ])('sets the layout direction for %s (right to left: %s) before the tabs are drawn', async (tag, rtl) => {
    // Set before boot(), so that modules reading the locale while they load already see it.
    setDeviceLocale(tag);
    const { loader } = boot();
    const { I18nManager } = require('react-native');
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    await loader.load();
    expect(allow).toHaveBeenCalledWith(rtl);
    // The expected call depends on the direction the process already has: forceRTL is due only
    // when that differs from the language's direction.
    if (I18nManager.isRTL !== rtl) expect(force).toHaveBeenCalledWith(rtl);
    else expect(force).not.toHaveBeenCalled();
  });

  it.each([
    ['read', 'de', []],
    ['missing', 'en', ['Start-up step failed: initialise the strings']],
  ])(
    'draws the first screen of a German device in the language its catalogue file gives (%s): %s',
    async (file, language, warnings) => {
      setDeviceLocale('de-DE');
      const { loader } = boot();
      const path = require('path');
      // Makes the German file unavailable before the load, so initialising the strings fails, the
      // app falls back to English, and exactly one warning is expected.
      if (file === 'missing') require('expo-asset').__fake.unavailable.add(path.resolve('i18n/generated/de.cat'));
      const { Strings } = require('../i18n/Strings');
      const { [language]: catalogue } = require(`../i18n/${language}`);
      const drawn: string[] = [];
      // Takes a snapshot at the moment the splash screen is hidden. Checking after load() would
      // miss a text or a ready flag that arrived too late.
      require('expo-splash-screen').hideAsync.mockImplementation(async () => {
        drawn.push(`${loader.isReady()} ${Strings.language()} ${Strings.get('cancel_button')}`);
      });
      try {
        await loader.load();
      } finally {
        // Cleared even when the load throws, so the missing file cannot carry over into another
        // case.
        require('expo-asset').__fake.unavailable.clear();
      }
      // Ready and the splash screen gone only once the texts are in: no English before German.
      expect(drawn).toEqual([`true ${language} ${catalogue.cancel_button}`]);
      expect(warn.mock.calls.map((call) => call[0])).toEqual(warnings);
    },
  );

  it('logs a failed step as a warning and goes on', async () => {
    const { loader, events, font, fake } = boot();
    // The one-time rejection takes the place of the recording implementation, so "font" is absent
    // from the expected events although the step was attempted.
    font.mockRejectedValueOnce(new Error('font file missing'));
    fake.nextLoad = 'error';
    await loader.load();
    expect(events).toEqual(ALL_STEPS.filter((step) => step !== 'font'));
    expect(loader.isReady()).toBe(true);
    // One warning for each failing step, the font and the ad, and the steps after them still run.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Start-up step failed: load the icon font',
      'Start-up step failed: request the first interstitial',
    ]);
  });

  it('waits at most three seconds for the first ad, which goes on loading', async () => {
    jest.useFakeTimers();
    const { loader, fake } = boot();
    fake.nextLoad = 'pending';
    const done = loader.load();
    // Stops one millisecond short of the bound: at 2999 ms start-up is still waiting, and the next
    // millisecond reaches 3000 and lets it finish.
    await jest.advanceTimersByTimeAsync(2999);
    expect(loader.isReady()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(loader.isReady()).toBe(true);
    // The log ends with a single load request, so running out of time neither cancelled the ad nor
    // asked for another one.
    expect(fake.log).toEqual(['initialize', expect.stringMatching(/^create /), 'load']);
  });

  it('still becomes ready when the store cannot be read, and then persists nothing', async () => {
    const { loader } = boot();
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Only the first listing of the keys fails, which is the one start-up relies on to read the
    // store.
    AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('database locked'));
    persisted().storage = '[{"url":"a","login":"b","password":"c"}]';
    await loader.load();
    expect(loader.isReady()).toBe(true);
    expect(warn).toHaveBeenCalledWith('Start-up step failed: load the stored settings', expect.any(Error));
    const { SettingsModel } = require('../store/SettingsModel');
    // Tries to replace the stored list with an empty one. After a failed read the app does not
    // know what the store holds, so writing its defaults would destroy the user's entries; the
    // check below expects the old text unchanged.
    SettingsModel.instance().setStorage([]);
    await require('../store/LocalStorage').LocalStorage.flush();
    expect(persisted().storage).toBe('[{"url":"a","login":"b","password":"c"}]');
  });

  it('becomes ready when the key store never answers, within the bound on the key read', async () => {
    jest.useFakeTimers();
    const { loader } = boot();
    // A promise that stays pending stands for a key store that does not answer, so only the
    // timeout can end the wait.
    require('expo-secure-store').getItemAsync.mockReturnValue(new Promise(() => {}));
    persisted().password_length = '20';
    persisted().password_history = `~xc1:${'A'.repeat(64)}`; // a sealed value needs the key
    const done = loader.load();
    await jest.advanceTimersByTimeAsync(5); // the font
    // Advances by the exported constant rather than a number, so the case follows a change of the
    // bound. The password length is stored in plain form and is still read without the key.
    await jest.advanceTimersByTimeAsync(require('../store/DataKey').KEY_READ_TIMEOUT_MS);
    await done;
    expect(loader.isReady()).toBe(true);
    expect(require('../store/SettingsModel').SettingsModel.instance().getPasswordLength()).toBe(20);
  });

  it('makes the data key ready once the first screen is up, before any value is sealed', async () => {
    const { loader } = boot();
    await loader.load();
    // Gives the event loop one turn, because the key is made after load() has already resolved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secureStore().size).toBe(1);
    // The key sits in the secure store alone; preparing it writes no setting to the ordinary
    // store.
    expect(Object.keys(persisted())).toEqual([]);
  });

  it('tells the user of a failed background write once per run and kind', async () => {
    const { loader } = boot();
    await loader.load();
    const show = jest.spyOn(require('../ui/Toast').Toast.instance(), 'show');
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    const quota = Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
    // Two rejections for the two settings changed below, so that both background writes fail in
    // the same way.
    AsyncStorage.setItem.mockRejectedValueOnce(quota).mockRejectedValueOnce(quota);
    const { SettingsModel } = require('../store/SettingsModel');
    const { LocalStorage } = require('../store/LocalStorage');
    SettingsModel.instance().setPasswordLength(20);
    SettingsModel.instance().setPasswordType(1);
    // Waits for the queued writes to settle, since the setters return before the failures are
    // known.
    await LocalStorage.flush();
    // Two failures of the same kind give one message, so the list of calls holds a single entry.
    expect(show.mock.calls).toEqual([['Could not save: the device storage is full']]);
  });
});

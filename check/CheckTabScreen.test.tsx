/*
 * Drives the Check tab through its rendered tree, with a fake fetch standing in for the range
 * service. Module variables steer that fake and record what it was asked; they are reset before
 * each test, together with the stored history and reminder id. A typical test picks a reply mode,
 * draws the screen, types and presses through one helper, then reads the screen, the request list
 * or the stored history. The clock is fake, so anything that waits on a timer, such as a toast
 * running out, happens only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { AccessibilityInfo, Keyboard } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { InterstitialAd } from '../ads/InterstitialAd';

import { LocalStorage } from '../store/LocalStorage';
import { SettingsModel } from '../store/SettingsModel';
import { notifications, setIsDevice, storeReview } from '../test/device';
import { CheckTabScreen } from './CheckTabScreen';
import { NotificationsModel } from './reminder/NotificationsModel';

// The range service as the app sees it through fetch: a small corpus and the requests it got.
const CORPUS: Record<string, number> = { password: 3000000, '   ': 12 };
/**
 * How the fake service answers: "corpus" replies at once, "down" rejects as fetch does without a
 * network, and "hold" parks the request until the test calls its entry in held. The mode is read
 * when a request arrives, so changing it later does not free a parked one.
 */
type Reply = 'corpus' | 'down' | 'hold';
let reply: Reply = 'corpus';
let requests: string[] = [];
let held: (() => void)[] = [];

/**
 * Builds a reply body in the service's format: the caller sends the first five hex digits of a
 * SHA-1 hash, and each line gives the other 35 digits, a colon and a count. For 5BAA6 the entry
 * for "password" matches and its line ends in ":3000000".
 */
function rangeReply(prefix: string): string {
  const lines = Object.entries(CORPUS)
    .map(([password, count]) => [createHash('sha1').update(password).digest('hex').toUpperCase(), count] as const)
    .filter(([hash]) => hash.startsWith(prefix))
    .map(([hash, count]) => `${hash.slice(5)}:${count}`);
  // The line of 35 zeros with count 0 is added to each reply, so a prefix that matches nothing in
  // the corpus still gets a body with one well-formed entry.
  return [...lines, `${'0'.repeat(35)}:0`].join('\r\n');
}

// What the ad SDK had done when the lookup began.
let adsAtLookup: string[] | undefined;
const ads = () => jest.requireMock<{ __fake: { log: string[] } }>('react-native-google-mobile-ads').__fake;

/**
 * The address is recorded before the mode is looked at, so failed and held requests count too. The
 * ad log is copied, because the fake goes on changing its own array, and ??= keeps the copy taken
 * at the first lookup of a test.
 */
const fakeFetch = jest.fn(async (url: string) => {
  requests.push(url);
  adsAtLookup ??= [...ads().log];
  if (reply === 'down') throw new TypeError('Network request failed');
  // Resolvers are queued in request order, so held[0] belongs to the first lookup. Once released,
  // it goes on to answer from the corpus.
  if (reply === 'hold') await new Promise<void>((resolve) => held.push(resolve));
  return { status: 200, headers: new Map(), text: async () => rangeReply(url.slice(-5)) } as unknown as Response;
});

const field = () => screen.getByTestId('check-password-input');
const checked = () => SettingsModel.instance().getCheckedPasswordHistory();
/** Lets pending answers arrive and the toast host draw what they showed. */
async function settle(): Promise<void> {
  // Promise callbacks go first, since they are what asks for a toast; the zero advance then runs
  // the timers already due without using up the toast's time.
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(0));
}

function draw() {
  render(
    <RootSiblingParent>
      <CheckTabScreen />
    </RootSiblingParent>,
  );
}

/**
 * Can be called again whatever the screen shows: the button exists only in the waiting state, and
 * the text change brings that state back from a result or a spinner. In "hold" mode it returns
 * with the lookup still open.
 */
async function check(password: string): Promise<void> {
  fireEvent.changeText(field(), password);
  fireEvent.press(screen.getByTestId('check-instructions-button'));
  await settle();
}

/** Lets the toast in view run out, so the next one can show. */
function hideToasts() {
  act(() => jest.advanceTimersByTime(5000));
}

describe('CheckTabScreen', () => {
  const realFetch = globalThis.fetch;
  beforeEach(async () => {
    jest.useFakeTimers();
    globalThis.fetch = fakeFetch as unknown as typeof fetch;
    reply = 'corpus';
    requests = [];
    held = [];
    adsAtLookup = undefined;
    ['password_history', 'notification_id'].forEach((key) => LocalStorage.removeItem(key));
    await LocalStorage.flush();
  });
  afterEach(() => {
    // Runs out what the test left on the fake clock, such as a toast still in view. This has to
    // come before the real timers return, after which those callbacks would no longer fire.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Fetch was replaced by plain assignment, not by a spy, so restoring the mocks does not bring
    // it back.
    globalThis.fetch = realFetch;
  });

  describe('a check', () => {
    it('of a breached password shows the red card with its count and the crack time, and records it', async () => {
      draw();
      await check('password');
      expect(screen.getByTestId('check-result-title')).toHaveTextContent('Attention!');
      expect(screen.getByTestId('check-result-count')).toHaveTextContent('3000000 times');
      expect(screen.getByTestId('crack-time-card')).toBeTruthy();
      expect(screen.queryByTestId('check-instructions')).toBeNull();
      expect(checked()).toEqual(['password']);
      // The async form of act also waits for promises started by the timers that this second sets
      // off, so the count below is read after them.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(storeReview().requests).toBe(1);
    });

    it('puts the keyboard away within the press, and looks up only once the interstitial is done', async () => {
      await InterstitialAd.preload('Inter');
      draw();
      fireEvent.changeText(field(), 'password');
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      // Emptied in place, after the preload has written its own entries, so that the first entry
      // seen at the lookup comes from this press.
      ads().log.length = 0;
      fireEvent.press(screen.getByTestId('check-instructions-button'));
      expect(dismiss).toHaveBeenCalled();
      // Nothing has been awaited since the press, and the check waits for the interstitial before
      // it looks anything up, so no request can exist yet.
      expect(requests).toEqual([]);
      await settle();
      expect(adsAtLookup?.[0]).toBe('show');
      expect(screen.getByTestId('check-result-card')).toBeTruthy();
    });

    it('of a clean password shows the green card', async () => {
      draw();
      await check('correct horse battery staple 42!');
      expect(screen.getByTestId('check-result-title')).toHaveTextContent('Great!');
      expect(screen.queryByTestId('check-result-count')).toBeNull();
      expect(screen.getByTestId('crack-time-card')).toBeTruthy();
    });

    // The announcement joins title, sentence and count with spaces: "Attention!", the sentence,
    // then "3000000 times". For a clean password the count is left out.
    it.each([
      ['password', 'Attention! Your password has been compromised 3000000 times'],
      ['correct horse battery staple 42!', 'Great! Your password has not been compromised'],
    ])('of %j is told to the screen reader, whose focus is moved', async (password, told) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      draw();
      await check(password);
      expect(announce).toHaveBeenCalledWith(told);
      // Only the last focus move is pinned, as the focus may rest elsewhere while the lookup runs.
      expect(focus).toHaveBeenLastCalledWith(
        expect.objectContaining({ props: expect.objectContaining({ testID: 'check-result-title' }) }),
        'focus',
      );
    });

    it('sends only the five-character prefix', async () => {
      draw();
      await check('password');
      expect(requests).toEqual(['https://api.pwnedpasswords.com/range/5BAA6']);
    });

    // The screen refuses only the empty string and does not trim. The 12 comes from the
    // three-space entry of the corpus, so trimmed input would miss it.
    it('looks up a password of spaces only', async () => {
      draw();
      await check('   ');
      expect(screen.getByTestId('check-result-count')).toHaveTextContent('12 times');
    });

    it('hides the reminder card behind the spinner while the lookup runs', async () => {
      reply = 'hold';
      draw();
      await check('password');
      expect(screen.getByTestId('check-spinner')).toBeTruthy();
      expect(screen.queryByTestId('reminder-card')).toBeNull();
      held.forEach((release) => release());
      await settle();
      expect(screen.getByTestId('reminder-card')).toBeTruthy();
    });

    it('names the spinner for screen readers, which otherwise hear a nameless progress bar', async () => {
      reply = 'hold';
      draw();
      await check('password');
      expect(screen.getByLabelText('Checking the password')).toBe(screen.getByTestId('check-spinner'));
      // Releasing the lookup lets it finish inside this test instead of leaving it open when the
      // test ends.
      held.forEach((release) => release());
      await settle();
    });

    it('the same password twice enters the history once', async () => {
      draw();
      await check('password');
      await check('hunter2');
      await check('password');
      expect(checked()).toEqual(['password', 'hunter2']);
    });
  });

  it('refuses an empty password with the toast, records nothing and still asks for a review', async () => {
    draw();
    await check('');
    expect(screen.getByText('Password should not be empty')).toBeTruthy();
    expect(screen.getByTestId('check-instructions')).toBeTruthy();
    expect(requests).toEqual([]);
    expect(checked()).toEqual([]);
    // The review request comes after both branches of the check, so a refused press reaches it as
    // well.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(storeReview().requests).toBe(1);
  });

  it('a failed lookup says so, returns to waiting, records nothing and still asks for a review', async () => {
    reply = 'down';
    draw();
    await check('password');
    // Matches only the start of the message, leaving the rest of its wording free.
    expect(screen.getByText(/Could not check the password/)).toBeTruthy();
    expect(screen.getByTestId('check-instructions')).toBeTruthy();
    expect(screen.queryByTestId('check-result-card')).toBeNull();
    expect(checked()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(storeReview().requests).toBe(1);
  });

  describe('edits', () => {
    it('after a result bring the instructions back', async () => {
      draw();
      await check('password');
      fireEvent.changeText(field(), 'password1');
      expect(screen.queryByTestId('check-result-card')).toBeNull();
      expect(screen.queryByTestId('crack-time-card')).toBeNull();
      expect(screen.getByTestId('check-instructions')).toBeTruthy();
    });

    // When the answer comes, the field holds "passwor" while the press looked up "password", so
    // the result is not shown. The history entry is made outside that comparison, which is why
    // "password" is still recorded.
    it('during a lookup keep its late answer off the screen, while it still enters the history', async () => {
      reply = 'hold';
      draw();
      await check('password');
      fireEvent.changeText(field(), 'passwor');
      held.forEach((release) => release());
      await settle();
      expect(screen.queryByTestId('check-result-card')).toBeNull();
      expect(screen.getByTestId('check-instructions')).toBeTruthy();
      expect(checked()).toEqual(['password']);
    });

    it('a pick from the history fills the field and checks nothing', async () => {
      SettingsModel.instance().setCheckedPasswordHistory(['old-one']);
      draw();
      fireEvent.press(screen.getByTestId('check-history'));
      fireEvent.press(screen.getByTestId('history-row-0'));
      await settle();
      expect(field().props.value).toBe('old-one');
      expect(screen.getByTestId('check-instructions')).toBeTruthy();
      expect(requests).toEqual([]);
    });
  });

  // The answers are released in reverse order. "hunter2" is not in the corpus, so its answer shows
  // "Great!"; the late one for "password" carries 3000000 and would turn the title to "Attention!"
  // if it were not dropped.
  it('a second press overtakes the first: only the latest answer shows', async () => {
    reply = 'hold';
    draw();
    await check('password');
    // The spinner hides the button; an edit back to waiting and a new press start the second check.
    await check('hunter2');
    reply = 'corpus';
    const [first, second] = held;
    second!();
    await settle();
    first!();
    await settle();
    expect(screen.getByTestId('check-result-title')).toHaveTextContent('Great!');
  });

  describe('the reminder card', () => {
    const button = () => screen.getByTestId('reminder-card-button');
    // The model lives as long as the process, so each test leaves it switched off.
    afterEach(async () => {
      // Runs before the outer afterEach, so a toast set off by this dismissal is still run out on
      // the fake clock.
      await NotificationsModel.instance().dismissPushNotification();
    });

    it('switches the reminder on and off, with a toast each time', async () => {
      setIsDevice(true);
      notifications().permission = 'granted';
      draw();
      expect(button()).toHaveTextContent('Remember me');
      fireEvent.press(button());
      await settle();
      expect(screen.getByText('Notification enabled')).toBeTruthy();
      expect(button()).toHaveTextContent('Dismiss notification');
      expect(notifications().scheduled.size).toBe(1);
      // The first toast has to leave, or it would keep the "disabled" one from showing.
      hideToasts();
      fireEvent.press(button());
      await settle();
      expect(screen.getByText('Notification disabled')).toBeTruthy();
      expect(button()).toHaveTextContent('Remember me');
      expect(notifications().scheduled.size).toBe(0);
    });

    it('changes its button even when another toast keeps the new one out', async () => {
      setIsDevice(true);
      notifications().permission = 'granted';
      draw();
      // The refused empty password puts a toast up, and the clock does not move on, so it is still
      // in view when the reminder is switched on. The button follows the model's subscription, not
      // the toast.
      await check('');
      fireEvent.press(button());
      await settle();
      expect(screen.queryByText('Notification enabled')).toBeNull();
      expect(button()).toHaveTextContent('Dismiss notification');
    });

    it('starts with "Dismiss notification" when a reminder is already active', async () => {
      setIsDevice(true);
      notifications().permission = 'granted';
      // Scheduled before drawing, because the screen reads the active state once when it mounts
      // and hears only of changes made after that.
      await NotificationsModel.instance().schedulePushNotification();
      draw();
      expect(button()).toHaveTextContent('Dismiss notification');
    });
  });
});

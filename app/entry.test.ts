/* eslint-disable @typescript-eslint/no-require-imports */
import { AppRegistry } from 'react-native';

/** Runs the entry in a fresh module registry, with or without a Firebase configuration. */
function runEntry(configured: boolean) {
  // The reset comes before the requires below, so the fake and the AppRegistry they return are the
  // same instances that the entry then loads.
  jest.resetModules();
  require('@react-native-firebase/app').__fake.configured = configured;
  const register = jest.spyOn(require('react-native').AppRegistry as typeof AppRegistry, 'registerComponent');
  // Requiring the entry is what runs it, so the configuration flag and the spy must both be in
  // place by now.
  require('../index');
  return { register, messaging: require('@react-native-firebase/messaging').__fake };
}

// Puts console.log and registerComponent back, so calls recorded in one case do not count in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the entry', () => {
  it('registers the background handler, which only logs the message, and then the root component', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { register, messaging } = runEntry(true);
    expect(register).toHaveBeenCalledWith('main', expect.any(Function));
    const message = { messageId: 'm-1', data: { topic: 'reminder' } };
    await messaging.handler(message);
    // The whole call list is compared, so a second log line would fail too.
    expect(log.mock.calls).toEqual([['Message handled in the background!', message]]);
  });

  it('starts without messaging in a build that has no Firebase configuration', () => {
    const { register, messaging } = runEntry(false);
    expect(messaging.handler).toBeUndefined();
    expect(register).toHaveBeenCalledWith('main', expect.any(Function));
  });
});

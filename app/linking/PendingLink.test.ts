/* eslint-disable @typescript-eslint/no-require-imports */
import type { PendingLink as PendingLinkType } from './PendingLink';

// Each case is a fresh process: whether the tabs have been shown is per run.
function fresh(): typeof PendingLinkType {
  // Without the reset, a release in one case would leave the tabs marked as shown for the next.
  jest.resetModules();
  return require('./PendingLink').PendingLink;
}

describe('PendingLink', () => {
  it('holds the latest link before the tabs show and hands it out once', () => {
    const link = fresh();
    expect(link.hold('/generator', true)).toBe(true);
    expect(link.hold('/storage', true)).toBe(true);
    expect(link.release()).toBe('/storage');
    expect(link.release()).toBeNull();
  });

  it('forgets a held link when a later one opens nothing', () => {
    const link = fresh();
    link.hold('/generator', true);
    // A path that opens nothing still replaces the held one, with null.
    link.hold('/nowhere', false);
    expect(link.release()).toBeNull();
  });

  it('lets every link through once the tabs are shown', () => {
    const link = fresh();
    // Nothing is held yet, but the call still marks the tabs as shown.
    link.release();
    expect(link.hold('/generator', true)).toBe(false);
    // The refused hold returned before storing its path, so there is nothing to hand out.
    expect(link.release()).toBeNull();
  });
});

import { LinkingConfiguration } from './LinkingConfiguration';
import { PendingLink } from './PendingLink';
import { opensTab, startupPath } from './TabPaths';

// The start-up screens decide without the navigation library whether the opening address leads
// to a tab; the library decides again at the hand-over, and the two must agree.
const PATHS = [
  '/',
  '',
  '/compromised',
  'generator',
  '/generator/',
  '//generator',
  '/generator//',
  '/generator?length=20',
  '/generator?',
  '/%67enerator',
  '/storage',
  '/information',
  '/Generator',
  '/generator/extra',
  '/generator#top',
  '/generator%20',
  '/%E0%A4%A',
  '/nowhere',
  '/?screen=Generator',
  '/Root',
  '/FirstLaunch',
  '///',
];

describe('opensTab', () => {
  beforeAll(() => {
    // Past the start-up, the linking configuration answers for itself instead of holding the link.
    PendingLink.release();
  });

  it.each(PATHS)('agrees with the navigation library on %j', (path) => {
    const state = LinkingConfiguration.getStateFromPath!(path, LinkingConfiguration.config);
    expect(opensTab(path)).toBe(state !== undefined);
  });
});

describe('startupPath', () => {
  it.each([
    [null, '/compromised'],
    ['/generator', '/generator'],
    ['//storage?x=1', '/storage?x=1'],
    ['information', '/information'],
  ])('shows %j as %j', (held, shown) => {
    expect(startupPath(held)).toBe(shown);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Linking from './LinkingConfiguration';

/**
 * A type-only view of the module, so naming it loads nothing; the code itself comes from the
 * require in fresh().
 */
type Module = typeof Linking;

// Each case starts a fresh process: whether the tabs have been shown and the vault opened are per run.
function fresh(): Module & { unlock: () => void } {
  // Emptying the module registry makes the require below build new copies of the link and vault
  // state. The require inside unlock runs only when called and reads the registry current at that
  // time, so call it before the next fresh().
  jest.resetModules();
  const module: Module = require('./LinkingConfiguration');
  return { ...module, unlock: () => require('../vault/pin/StorageAccess').StorageAccess.unlock() };
}

/** The route names from the root down to the screen that a path opens. */
function chain(state: unknown): string[] {
  const names: string[] = [];
  let current = state as { routes: { name: string; state?: unknown }[] } | undefined;
  while (current) {
    // Follows the last route at each level. For "generator" the loop collects Root, Generator and
    // GeneratorTabScreen, then stops because the innermost route has no state.
    const route = current.routes[current.routes.length - 1];
    names.push(route.name);
    current = route.state as typeof current;
  }
  return names;
}

const resolve = (module: Module, path: string) =>
  module.LinkingConfiguration.getStateFromPath!(path, module.LinkingConfiguration.config);

describe('deep links while the tabs are shown', () => {
  it.each([
    ['compromised', ['Root', 'Check', 'CheckTabScreen']],
    ['generator', ['Root', 'Generator', 'GeneratorTabScreen']],
    ['information', ['Root', 'Information', 'InfoTabScreen']],
    ['storage', ['Root', 'Storage', 'StoragePasswordTabScreen']],
  ])('"%s" opens %j', (path, expected) => {
    const module = fresh();
    // Ends the start-up phase. Without this call the path would be held back and resolve would
    // give undefined, as the start-up cases below expect.
    module.takeInitialTabParams();
    expect(chain(resolve(module, path))).toEqual(expected);
  });

  it('opens the vault itself only once the PIN gate has been passed in this run', () => {
    const module = fresh();
    module.takeInitialTabParams();
    module.unlock();
    expect(chain(resolve(module, 'storage'))).toEqual(['Root', 'Storage', 'StorageTabScreen']);
    // The second process has not passed the gate, so the same path leads to the PIN screen again.
    const next = fresh();
    next.takeInitialTabParams();
    expect(chain(resolve(next, 'storage'))).toEqual(['Root', 'Storage', 'StoragePasswordTabScreen']);
  });

  it('has the URL scheme of the build as its prefix', () => {
    expect(fresh().LinkingConfiguration.prefixes).toEqual(['sentrovo:///']);
  });
});

describe('a link that starts the app', () => {
  it('waits for the preloading screen, then opens its tab with the PIN gate first', () => {
    const module = fresh();
    expect(resolve(module, '/storage')).toBeUndefined();
    expect(module.takeInitialTabParams()).toEqual({
      screen: 'Storage',
      params: { screen: 'StoragePasswordTabScreen', params: undefined },
    });
    // The first call used up the held link, so a second one finds nothing to open.
    expect(module.takeInitialTabParams()).toBeUndefined();
  });

  it('opens the tabs on Check when the address names no tab', () => {
    const module = fresh();
    expect(resolve(module, '/')).toBeUndefined();
    expect(module.takeInitialTabParams()).toBeUndefined();
  });
});

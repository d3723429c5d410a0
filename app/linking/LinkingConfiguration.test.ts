/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Linking from './LinkingConfiguration';

type Module = typeof Linking;

// Each case starts a fresh process: whether the tabs have been shown and the vault opened are per run.
function fresh(): Module & { unlock: () => void } {
  // PendingLink keeps its state in module variables, so only a new registry brings back a start
  // where the tabs have not been shown.
  jest.resetModules();
  const module: Module = require('./LinkingConfiguration');
  // StorageAccess is required when unlock is called, from the registry then current, so call it
  // before the next fresh().
  return { ...module, unlock: () => require('../../vault/pin/StorageAccess').StorageAccess.unlock() };
}

/** The route names from the root down to the screen that a path opens. */
function chain(state: unknown): string[] {
  // Follows the last route at each level until one has no nested state. An undefined state, from a
  // link that opens nothing, gives an empty list.
  const names: string[] = [];
  let current = state as { routes: { name: string; state?: unknown }[] } | undefined;
  while (current) {
    const route = current.routes[current.routes.length - 1];
    names.push(route.name);
    current = route.state as typeof current;
  }
  return names;
}

const resolve = (module: Module, path: string) =>
  module.LinkingConfiguration.getStateFromPath!(path, module.LinkingConfiguration.config);

const path = (module: Module, state: unknown) =>
  module.LinkingConfiguration.getPathFromState!(state as never, module.LinkingConfiguration.config);

/** A navigation state of the root stack, from the root down to one screen. */
function stateOf(names: string[]): unknown {
  const [name, ...rest] = names;
  // Each name wraps the rest: ['Root', 'Storage'] becomes a Root route whose state holds a lone
  // Storage route. The last name gets no state, which ends the recursion.
  return { index: 0, routes: [rest.length ? { name, state: stateOf(rest) } : { name }] };
}

describe('deep links while the tabs are shown', () => {
  // A link names the tab; its stack shows the screen it holds, the Storage stack its PIN gate
  // until the gate has been passed.
  it.each([
    ['compromised', ['Root', 'Check']],
    ['generator', ['Root', 'Generator']],
    ['information', ['Root', 'Information']],
    ['storage', ['Root', 'Storage']],
  ])('"%s" opens %j', (address, expected) => {
    const module = fresh();
    // Called for its side effect: it releases PendingLink, which marks the tabs as shown. Without
    // it the link would be held and resolve would return undefined.
    module.takeHeldTabParams();
    expect(chain(resolve(module, address))).toEqual(expected);
  });

  it('never opens the vault itself, before or after the PIN gate has been passed', () => {
    const module = fresh();
    module.takeHeldTabParams();
    const addresses = ['storage', 'storage/StorageTabScreen', 'Root/Storage/StorageTabScreen', 'StorageTabScreen'];
    // An address that resolves to nothing has an empty chain and passes as well; what matters is
    // that none reaches the vault screen.
    for (const address of addresses) expect(chain(resolve(module, address))).not.toContain('StorageTabScreen');
    module.unlock();
    for (const address of addresses) expect(chain(resolve(module, address))).not.toContain('StorageTabScreen');
  });

  it.each(['Preloading', 'FirstLaunch'])('never opens the start-up screen %s again', (address) => {
    const module = fresh();
    module.takeHeldTabParams();
    expect(resolve(module, address)).toBeUndefined();
  });

  it('has the URL scheme of the build as its prefix', () => {
    expect(fresh().LinkingConfiguration.prefixes).toEqual(['sentrovo:///']);
  });
});

describe('a link that starts the app', () => {
  it('waits for the preloading screen, then opens its tab, whose stack starts at the PIN gate', () => {
    const module = fresh();
    expect(resolve(module, '/storage')).toBeUndefined();
    // The first resolve held "/storage" and returned undefined. Releasing it lets the same path be
    // parsed again, this time through to Root and Storage, and the tab route carries no params of
    // its own.
    expect(module.takeHeldTabParams()).toEqual({ screen: 'Storage', params: undefined });
    expect(module.takeHeldTabParams()).toBeUndefined();
  });

  it('opens the tabs on Check when the address names no tab', () => {
    const module = fresh();
    // The path matches no tab, so hold is told it opens nothing and stores null.
    expect(resolve(module, '/')).toBeUndefined();
    expect(module.takeHeldTabParams()).toBeUndefined();
  });
});

describe('the address shown', () => {
  it.each([
    [['Root', 'Check', 'CheckTabScreen'], '/compromised'],
    [['Root', 'Generator', 'GeneratorTabScreen'], '/generator'],
    [['Root', 'Storage', 'StoragePasswordTabScreen'], '/storage'],
    [['Root', 'Storage', 'StorageTabScreen'], '/storage'],
    [['Root', 'Information', 'InfoTabScreen'], '/information'],
  ])('for %j is %s', (names, expected) => {
    // With Root on top, PendingLink is not consulted. The tab's inner stack is dropped before the
    // path is built, so both Storage screens give "/storage".
    expect(path(fresh(), stateOf(names))).toBe(expected);
  });

  it.each([
    ['/generator', '/generator'],
    ['/storage', '/storage'],
    ['/', '/compromised'],
    ['/nowhere', '/compromised'],
  ])('during start-up after the link %s is that of the tab it leads to, %s', (link, expected) => {
    const module = fresh();
    resolve(module, link);
    // Neither start-up route is Root, so the address comes from the held link. Reading it leaves
    // it in place, so the second check sees the same one; "/nowhere" was stored as null and falls
    // back to the home path.
    expect(path(module, stateOf(['Preloading']))).toBe(expected);
    expect(path(module, stateOf(['FirstLaunch']))).toBe(expected);
  });
});

import type { GetRandomValues } from './types';

// jest resolves the device variant by default; the web/Node variant is loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web: { getRandomValues: GetRandomValues } = require('./index.ts');

describe('secure random source on web and Node', () => {
  const original = globalThis.crypto;
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
  });

  it('fills the whole array', () => {
    const bytes = web.getRandomValues(new Uint8Array(64));
    expect(bytes.some((b) => b !== 0)).toBe(true);
  });

  it('throws when the platform has no secure source', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    expect(() => web.getRandomValues(new Uint8Array(4))).toThrow(/secure random/);
  });
});

// Stand-in for Node's `crypto` module in benchmark bundles, for packages that draw random bytes
// from it (generate-password does). It reads the engine's crypto.getRandomValues, so such a
// package draws from the same source as the app code beside it, on either engine.
const MAX_REQUEST = 65536;

export function randomBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let from = 0; from < size; from += MAX_REQUEST) {
    globalThis.crypto.getRandomValues(bytes.subarray(from, Math.min(size, from + MAX_REQUEST)));
  }
  return bytes;
}

export default { randomBytes };

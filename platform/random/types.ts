export type RandomArray = Uint8Array<ArrayBuffer> | Uint16Array<ArrayBuffer> | Uint32Array<ArrayBuffer>;

/** Fills the array with cryptographically secure random values and returns it. */
export type GetRandomValues = <T extends RandomArray>(array: T) => T;

/**
 * Makes sure `globalThis.crypto.getRandomValues` is the secure source, for libraries that draw
 * from Web Crypto themselves; throws where there is none.
 */
export type ProvideWebCryptoRandom = () => void;

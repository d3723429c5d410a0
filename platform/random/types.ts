/** Fills the array with cryptographically secure random values and returns it. */
export type GetRandomValues = <T extends Uint8Array | Uint16Array | Uint32Array>(array: T) => T;

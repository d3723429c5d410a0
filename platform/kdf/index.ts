import type { Scrypt } from './types';

// In a browser the pure-JS scrypt (nobleScrypt, with the SHA-2 and HMAC it is built on) comes with
// the chunk of the tabs, not with the first screen: only the vault's PIN and a backup's passphrase
// are hashed, and both are asked for on the tabs' screens. That chunk hands it over as it is
// evaluated, and a call made before then waits for it.
let provided: Scrypt | null = null;
let handOver: (implementation: Scrypt) => void = () => undefined;
const arrival = new Promise<Scrypt>((resolve) => {
  handOver = resolve;
});

/** Called once by the chunk that carries the implementation. */
export function provideScrypt(implementation: Scrypt): void {
  provided ??= implementation;
  handOver(provided);
}

export const scrypt: Scrypt = async (password, salt, params) => (provided ?? (await arrival))(password, salt, params);

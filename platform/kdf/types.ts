export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  dkLen: number;
  /** The memory the derivation may take, in bytes; 256 MiB when not given. */
  maxmem?: number;
}

export type Scrypt = (password: Uint8Array, salt: Uint8Array, params: ScryptParams) => Promise<Uint8Array>;

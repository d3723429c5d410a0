import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { base64nopad } from '@scure/base';
import { Stanza, type Identity, type Recipient } from 'age-encryption';

import { scrypt } from '../../platform/kdf';
import { getRandomValues } from '../../platform/random';
import { BackupRefusal } from './BackupRefusal';

/**
 * log2 of scrypt's N for the backups the app writes: 2^17 with r = 8 takes 128 MiB and about a
 * second on a mid-range phone's native scrypt (two to three in a browser). The age command line
 * writes 2^18; one step below keeps the memory within what a phone grants an app.
 */
export const BACKUP_WORK_FACTOR = 17;

/** The most a backup may ask for: the command line's own default, 256 MiB. */
export const MAX_WORK_FACTOR = 18;

const LABEL = 'age-encryption.org/v1/scrypt';
const R = 8;
const encoder = new TextEncoder();

function labelledSalt(salt: Uint8Array): Uint8Array {
  const label = encoder.encode(LABEL);
  const joined = new Uint8Array(label.length + salt.length);
  joined.set(label);
  joined.set(salt, label.length);
  return joined;
}

/** The wrapping key, from the platform's scrypt: native on devices, yielding in a browser. */
function wrappingKey(passphrase: string, salt: Uint8Array, logN: number): Promise<Uint8Array> {
  const N = 2 ** logN;
  // scrypt needs 128 * r * (N + 2) bytes and a little more; the limit leaves room for the rest.
  const maxmem = 128 * R * (N + 2) + 1024 * 1024;
  return scrypt(encoder.encode(passphrase), labelledSalt(salt), { N, r: R, p: 1, dkLen: 32, maxmem });
}

// The file key is sealed under the wrapping key with an all-zero nonce: each key wraps one file key.
const zeroNonce = () => new Uint8Array(12);

/**
 * age's passphrase recipient over the platform's scrypt, so that the derivation neither blocks the
 * page nor runs in Hermes' interpreter. The stanza is the one the age tools read and write:
 * `-> scrypt <salt, base64 without padding> <log2 N>`, then the wrapped file key.
 */
export class PassphraseRecipient implements Recipient {
  constructor(
    private readonly passphrase: string,
    private readonly logN: number = BACKUP_WORK_FACTOR,
  ) {}

  async wrapFileKey(fileKey: Uint8Array): Promise<Stanza[]> {
    const salt = getRandomValues(new Uint8Array(16));
    const key = await wrappingKey(this.passphrase, salt, this.logN);
    const body = chacha20poly1305(key, zeroNonce()).encrypt(fileKey);
    return [new Stanza(['scrypt', base64nopad.encode(salt), String(this.logN)], body)];
  }
}

/**
 * The matching identity. It refuses in the user's terms: a file for other recipients, a malformed
 * or too costly stanza, a passphrase that does not open it. Each file key it opens is kept for the
 * identity's lifetime, so reading the same file again (once for its counts, once to restore) costs
 * one derivation.
 */
export class PassphraseIdentity implements Identity {
  private readonly opened = new Map<string, Uint8Array>();

  constructor(private readonly passphrase: string) {}

  async unwrapFileKey(stanzas: Stanza[]): Promise<Uint8Array> {
    const stanza = stanzas.find((candidate) => candidate.args[0] === 'scrypt');
    if (stanza === undefined) throw new BackupRefusal('notPassphrase');
    // A passphrase file has exactly one recipient; anything else was not written by an age tool.
    if (stanzas.length !== 1 || stanza.args.length !== 3) throw new BackupRefusal('damaged');
    const [, saltText, logNText] = stanza.args;
    if (!/^[1-9][0-9]?$/.test(logNText)) throw new BackupRefusal('damaged');
    const logN = Number(logNText);
    let salt: Uint8Array;
    try {
      salt = base64nopad.decode(saltText);
    } catch {
      throw new BackupRefusal('damaged');
    }
    if (salt.length !== 16 || stanza.body.length !== 32 || logN > MAX_WORK_FACTOR) throw new BackupRefusal('damaged');
    const memo = `${saltText} ${logN} ${base64nopad.encode(stanza.body)}`;
    const known = this.opened.get(memo);
    if (known !== undefined) return known;
    const key = await wrappingKey(this.passphrase, salt, logN);
    let fileKey: Uint8Array;
    try {
      fileKey = chacha20poly1305(key, zeroNonce()).decrypt(stanza.body);
    } catch {
      throw new BackupRefusal('wrongPassphrase');
    }
    this.opened.set(memo, fileKey);
    return fileKey;
  }
}

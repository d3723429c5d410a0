// Stands in for age-encryption's recipients module in the app's bundles (metro.config.js points
// the library's own `./recipients.js` imports here). The app seals backups with its own passphrase
// stanza (vault/backup/PassphraseStanza.ts), handed to the library's Encrypter and Decrypter as
// recipient and identity objects, so the key-pair recipients, whose curves and post-quantum code
// are most of the library's weight, never run in the app. The library's index names them all,
// so each is here and refuses loudly if anything ever reaches it. Node (the tests, the benches)
// resolves the package without Metro and gets the real module.

function refuse(what) {
  throw new Error(`age ${what} are not built into this app; its backups use a passphrase only`);
}

function absentClass(what) {
  return class {
    constructor() {
      refuse(what);
    }
  };
}

export const ScryptRecipient = absentClass('built-in passphrase recipients');
export const ScryptIdentity = absentClass('built-in passphrase identities');
export const X25519Recipient = absentClass('X25519 recipients');
export const X25519Identity = absentClass('X25519 identities');
export const HybridRecipient = absentClass('hybrid recipients');
export const HybridIdentity = absentClass('hybrid identities');
export const TagRecipient = absentClass('tag recipients');
export const HybridTagRecipient = absentClass('hybrid tag recipients');

export function generateIdentity() {
  return refuse('identities');
}
export function generateHybridIdentity() {
  return refuse('identities');
}
export function generateX25519Identity() {
  return refuse('identities');
}
export function identityToRecipient() {
  return refuse('identities');
}
export function encryptFileKey() {
  return refuse('security-key recipients');
}
export function decryptFileKey() {
  return refuse('security-key recipients');
}

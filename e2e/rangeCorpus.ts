import { createHash } from 'node:crypto';

/** The passwords the local range service knows, with how often each was "breached". */
export const BREACHED = {
  password: 3000000,
  'qwerty123!': 1,
} as const;

/** Passwords whose prefix makes the service fail in one way each. */
export const FAILING = {
  'please-fail-with-500': 'status',
  'please-drop-the-line': 'drop',
  'please-never-answer': 'hang',
} as const;

export type Failure = (typeof FAILING)[keyof typeof FAILING];

export const sha1Hex = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex').toUpperCase();

// Decoy lines of count 0, as the real service pads its replies; derived from the prefix, so the
// same prefix always gets the same reply.
const PADDING_LINES = 40;

/** The reply body for a prefix: every known suffix under it with its count, then the padding. */
export function rangeReply(prefix: string): string {
  const known = Object.entries(BREACHED)
    .map(([password, count]) => [sha1Hex(password), count] as const)
    .filter(([hash]) => hash.startsWith(prefix))
    .map(([hash, count]) => `${hash.slice(5)}:${count}`);
  const padding = Array.from({ length: PADDING_LINES }, (_, i) => `${sha1Hex(`padding ${prefix} ${i}`).slice(5)}:0`);
  return [...known, ...padding].join('\r\n');
}

/** How the service treats a prefix: a failure for the failing passwords, else a range reply. */
export function behaviourOf(prefix: string): Failure | 'reply' {
  for (const [password, failure] of Object.entries(FAILING)) {
    if (sha1Hex(password).startsWith(prefix)) return failure;
  }
  return 'reply';
}

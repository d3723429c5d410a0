import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { BuildSettings } from '../../config/BuildSettings';
import { USER_AGENT } from '../../platform/userAgent';

export type CheckResult = { compromisedTimes: number };

/** Why a lookup gave no answer. Every one of these rejects: a failure must never read as "not found". */
export type BreachCheckFailure = 'network' | 'status' | 'timeout' | 'reply';

export class BreachCheckError extends Error {
  readonly failure: BreachCheckFailure;

  constructor(failure: BreachCheckFailure, detail: string) {
    super(`Breach check failed (${failure}): ${detail}`);
    this.name = 'BreachCheckError';
    this.failure = failure;
  }
}

export type BreachServiceOptions = {
  baseUrl: string;
  fetch: typeof fetch;
  userAgent: string | undefined;
  timeoutMs: number;
};

/** Long enough for a slow mobile link, short enough that a dead one ends the spinner. */
export const LOOKUP_TIMEOUT_MS = 15_000;

/** A padded range reply is some 40 KiB; anything past this is not one. */
export const MAX_REPLY_BYTES = 1024 * 1024;

const PREFIX_LENGTH = 5;
// One line of a range reply: the 35 hex digits after the prefix, a colon, the count.
const LINE = /^([0-9A-Fa-f]{35}):(\d+)$/;

/**
 * Looks passwords up in the Pwned Passwords corpus by k-anonymity: only the first five hex digits
 * of the password's SHA-1 leave the device, and the reply, every suffix under that prefix, is
 * searched here. Padding asks the service to add decoy lines so the reply's size tells nothing.
 */
export class CompromisedPasswordsModel {
  private static shared: CompromisedPasswordsModel | undefined;

  private readonly options: BreachServiceOptions;

  constructor(options: Partial<BreachServiceOptions> = {}) {
    this.options = {
      baseUrl: BuildSettings.pwnedPasswordsUrl,
      fetch: (input, init) => globalThis.fetch(input, init),
      userAgent: USER_AGENT,
      timeoutMs: LOOKUP_TIMEOUT_MS,
      ...options,
    };
  }

  static instance(): CompromisedPasswordsModel {
    CompromisedPasswordsModel.shared ??= new CompromisedPasswordsModel();
    return CompromisedPasswordsModel.shared;
  }

  /** The number of times the password occurs in the corpus, 0 when it does not; rejects on any failure. */
  async checkPassword(password: string): Promise<CheckResult> {
    const hash = bytesToHex(sha1(utf8ToBytes(password))).toUpperCase();
    const reply = await this.fetchRange(hash.slice(0, PREFIX_LENGTH));
    return { compromisedTimes: countInReply(reply, hash.slice(PREFIX_LENGTH)) };
  }

  private async fetchRange(prefix: string): Promise<string> {
    const { baseUrl, fetch, userAgent, timeoutMs } = this.options;
    const headers: Record<string, string> = { 'Add-Padding': 'true' };
    if (userAgent !== undefined) headers['User-Agent'] = userAgent;
    const controller = new AbortController();
    // The timer covers the body as well as the headers: a reply that stalls midway ends too.
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/range/${prefix}`, {
        headers,
        signal: controller.signal,
        // The service never redirects; a redirect is not followed where the platform lets us stop it.
        redirect: 'manual',
      });
      refuseRedirects(response, baseUrl);
      if (response.status !== 200) throw new BreachCheckError('status', `HTTP ${response.status}`);
      return await readBounded(response, MAX_REPLY_BYTES);
    } catch (error) {
      if (error instanceof BreachCheckError) throw error;
      if (controller.signal.aborted) throw new BreachCheckError('timeout', `no reply within ${timeoutMs} ms`);
      throw new BreachCheckError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Scheme, host and port of an absolute URL, lower-cased; React Native's URL has no `origin`. */
function originOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase();
}

/**
 * A browser hands back a redirect unfollowed (an opaque one, or a 3xx in Node); React Native's
 * fetch follows it whatever it is asked, so there only a reply that ended at the service's own
 * origin is read.
 */
function refuseRedirects(response: Response, baseUrl: string): void {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    throw new BreachCheckError('reply', 'the service answered with a redirect');
  }
  if (response.redirected && originOf(response.url) !== originOf(baseUrl)) {
    throw new BreachCheckError('reply', 'the reply came from another origin');
  }
}

function tooLarge(limit: number): BreachCheckError {
  return new BreachCheckError('reply', `the reply is over ${limit} bytes`);
}

// Bytes turned into text this many at a time, well inside the engines' limit on arguments.
const BYTES_PER_PIECE = 8192;

/**
 * The reply's text, refused as soon as it passes `limit` bytes, so a hostile or broken service
 * cannot make the app hold more than that. A range reply is plain ASCII, so each byte is read as
 * one character; any other byte makes a line that is then refused. Where the platform's fetch
 * gives no stream (React Native's), a declared length is checked first and the text once it is in.
 */
async function readBounded(response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
  if (declared > limit) throw tooLarge(limit);
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const text = await response.text();
    if (text.length > limit) throw tooLarge(limit);
    return text;
  }
  const pieces: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return pieces.join('');
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    for (let start = 0; start < value.length; start += BYTES_PER_PIECE) {
      pieces.push(String.fromCharCode(...value.subarray(start, start + BYTES_PER_PIECE)));
    }
  }
}

/**
 * Finds the suffix among the reply's lines. The whole reply is read first, so that a reply that is
 * not a range list is refused rather than searched; padding lines carry a count of 0. A suffix
 * listed twice, or a count past the safe integers, leaves no one answer, so the reply is refused.
 */
function countInReply(reply: string, suffix: string): number {
  const lines = reply.split(/\r?\n/).filter((line) => line.trim() !== '');
  if (lines.length === 0) throw new BreachCheckError('reply', 'empty reply');
  const seen = new Set<string>();
  let count = 0;
  for (const line of lines) {
    const match = LINE.exec(line.trim());
    if (match === null) throw new BreachCheckError('reply', 'a line is not SUFFIX:COUNT');
    const lineSuffix = match[1]!.toUpperCase();
    const lineCount = Number(match[2]);
    if (!Number.isSafeInteger(lineCount)) throw new BreachCheckError('reply', 'a count is too large');
    if (seen.has(lineSuffix)) throw new BreachCheckError('reply', 'a suffix is listed twice');
    seen.add(lineSuffix);
    if (lineSuffix === suffix) count = lineCount;
  }
  return count;
}

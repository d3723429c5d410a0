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
      });
      if (response.status !== 200) throw new BreachCheckError('status', `HTTP ${response.status}`);
      return await response.text();
    } catch (error) {
      if (error instanceof BreachCheckError) throw error;
      if (controller.signal.aborted) throw new BreachCheckError('timeout', `no reply within ${timeoutMs} ms`);
      throw new BreachCheckError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Finds the suffix among the reply's lines. The whole reply is read first, so that a reply that is
 * not a range list is refused rather than searched; padding lines carry a count of 0.
 */
function countInReply(reply: string, suffix: string): number {
  const lines = reply.split(/\r?\n/).filter((line) => line.trim() !== '');
  if (lines.length === 0) throw new BreachCheckError('reply', 'empty reply');
  let count = 0;
  for (const line of lines) {
    const match = LINE.exec(line.trim());
    if (match === null) throw new BreachCheckError('reply', 'a line is not SUFFIX:COUNT');
    if (match[1]!.toUpperCase() === suffix) count = Number(match[2]);
  }
  return count;
}

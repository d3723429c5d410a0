/*
 * Drives the breach lookup against a hand-made fetch, so no request reaches a network. A test
 * describes a reply, one helper turns it into a fake response, another wraps that in a fetch which
 * records its calls, and a third builds the lookup around that fetch. The lookup is then judged by
 * the count it resolves to or the kind of failure it rejects with. Large replies are generated, to
 * cross the size limit with lines that are otherwise valid.
 */
import { createHash } from 'crypto';

import {
  BreachCheckError,
  CompromisedPasswordsModel,
  LOOKUP_TIMEOUT_MS,
  MAX_REPLY_BYTES,
} from './CompromisedPasswordsModel';

// SHA-1("password") = 5BAA6 1E4C9B93F3F0682250B6CF8331B7EE68FD8, a published test vector.
const PREFIX = '5BAA6';
const SUFFIX = '1E4C9B93F3F0682250B6CF8331B7EE68FD8';
/**
 * Another well-formed suffix of 35 hex digits, for lines that must parse but not count as the
 * password.
 */
const OTHER = '0018A45C4D1DEF81644B54AB7F969B88D65';

/** A well-formed range reply of at least `bytes` bytes, padding lines with distinct suffixes and the password's last. */
function rangeReply(bytes: number): string {
  const lines: string[] = [];
  let size = 0;
  for (let n = 0; size < bytes; n++) {
    // The counter in hex, padded to 35 digits, keeps the suffixes distinct: 26 gives 33 zeros and
    // 1A. With the colon, the 0 and CRLF, a line is 39 characters long.
    const line = `${n.toString(16).toUpperCase().padStart(35, '0')}:0\r\n`;
    lines.push(line);
    size += line.length;
  }
  // The password's own line comes last, so a lookup that wrongly read the whole reply would
  // resolve to 8 instead of rejecting.
  return `${lines.join('')}${SUFFIX}:8`;
}

type Call = { url: string; headers: Record<string, string> };

/** What the fake service sends: a plain text, or a stream of chunks; the rest as a Response has it. */
type Reply = {
  status?: number;
  body?: string;
  chunks?: string[];
  headers?: Record<string, string>;
  url?: string;
  redirected?: boolean;
  type?: ResponseType;
};

/** A response body that hands out its chunks one read at a time and notes how far it was read. */
function stream(chunks: string[]) {
  // The reader changes this object in place, so a test that holds it sees how far the lookup read.
  const read = { chunks: 0, cancelled: false };
  // One byte per character code, which is exact for the ASCII replies used here.
  const bytes = chunks.map((chunk) => Uint8Array.from(chunk, (c) => c.charCodeAt(0)));
  const body = {
    getReader: () => ({
      read: async () => (read.chunks < bytes.length ? { done: false, value: bytes[read.chunks++] } : { done: true }),
      // This has to return a promise, because the lookup chains a catch on the result of cancel.
      cancel: async () => {
        read.cancelled = true;
      },
    }),
  };
  return { body, read };
}

function response(reply: Reply) {
  const text = jest.fn(async () => reply.body ?? reply.chunks?.join('') ?? '');
  // Names are lower-cased here and in get below, so header names match in either case, as in a
  // real Headers object.
  const headers = new Map(Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
  const streamed = reply.chunks ? stream(reply.chunks) : undefined;
  // Without chunks the body is null, which sends the lookup down its text() path instead of the
  // stream.
  const fake = {
    status: reply.status ?? 200,
    type: reply.type ?? 'basic',
    url: reply.url ?? '',
    redirected: reply.redirected ?? false,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    body: streamed?.body ?? null,
    text,
  };
  return { fake: fake as unknown as Response, text, read: streamed?.read };
}

/** A fetch that answers every request with the given reply and records what was asked. */
function service(reply: Reply | (() => Promise<never>)) {
  const calls: Call[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    // A function takes the place of a reply, which lets a test make the fetch itself reject, as a
    // lost network does.
    if (typeof reply === 'function') return reply();
    return response(reply).fake;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

function model(fetch: typeof globalThis.fetch, userAgent?: string) {
  // The trailing slash must be trimmed by the lookup, or the addresses expected below would hold
  // two. An omitted userAgent is passed as an explicit undefined, which overrides the default in
  // the options spread, so no User-Agent header is sent.
  return new CompromisedPasswordsModel({ baseUrl: 'http://range.test/', fetch, userAgent });
}

describe('CompromisedPasswordsModel', () => {
  describe('reading the range reply', () => {
    it.each([
      ['a hit among other lines', `${OTHER}:12\n${SUFFIX}:3000000\n`, 3000000],
      ['a miss', `${OTHER}:12\n`, 0],
      ['a padding line for the suffix', `${OTHER}:12\n${SUFFIX}:0`, 0],
      ['a lower-case reply', `${OTHER.toLowerCase()}:12\n${SUFFIX.toLowerCase()}:7`, 7],
      ['CRLF line ends', `${OTHER}:12\r\n${SUFFIX}:41\r\n`, 41],
    ])('%s', async (_name, body, times) => {
      const { fetch } = service({ body });
      await expect(model(fetch).checkPassword('password')).resolves.toEqual({ compromisedTimes: times });
    });

    it('reads a streamed reply split anywhere, even inside a line', async () => {
      // The first cut falls inside the suffix and the second inside the count, so 3 and 0 must be
      // joined to 30 before the line is parsed.
      const { fetch } = service({ chunks: [`${OTHER}:12\n${SUFFIX.slice(0, 9)}`, `${SUFFIX.slice(9)}:3`, '0\n'] });
      await expect(model(fetch).checkPassword('password')).resolves.toEqual({ compromisedTimes: 30 });
    });

    it('follows a redirect that stays at the service, where the platform follows it', async () => {
      // The host differs from the base URL only in case and the path does not matter, so the two
      // origins compare equal.
      const { fetch } = service({ url: 'http://RANGE.test/range/other', redirected: true, body: `${SUFFIX}:4` });
      await expect(model(fetch).checkPassword('password')).resolves.toEqual({ compromisedTimes: 4 });
      expect((fetch as jest.Mock).mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
    });
  });

  it('stops reading a streamed reply once it passes 1 MiB', async () => {
    const whole = rangeReply(2 * MAX_REPLY_BYTES);
    const chunkSize = 64 * 1024;
    const chunks = Array.from({ length: Math.ceil(whole.length / chunkSize) }, (_, k) =>
      whole.slice(k * chunkSize, (k + 1) * chunkSize),
    );
    const reply = response({ chunks });
    const fetch = jest.fn(async () => reply.fake) as unknown as typeof globalThis.fetch;
    await expect(model(fetch).checkPassword('password')).rejects.toMatchObject({ failure: 'reply' });
    // 1 MiB is 16 chunks of 64 KiB, and exactly 1 MiB is still accepted. The 17th chunk passes the
    // limit, so 17 reads are expected although more than 32 chunks are on offer.
    expect(reply.read).toEqual({ chunks: MAX_REPLY_BYTES / chunkSize + 1, cancelled: true });
    expect(reply.text).not.toHaveBeenCalled();
  });

  it('asks for the upper-case prefix of the UTF-8 hash only, with padding', async () => {
    // Characters outside ASCII make the hash depend on the encoding; a lookup that hashed anything
    // but UTF-8 would ask for another prefix.
    const password = 'pässwörd ✓';
    const hash = createHash('sha1').update(password, 'utf8').digest('hex').toUpperCase();
    const { fetch, calls } = service({ body: `${OTHER}:1` });
    await model(fetch).checkPassword(password);
    expect(calls).toEqual([{ url: `http://range.test/range/${hash.slice(0, 5)}`, headers: { 'Add-Padding': 'true' } }]);
    expect(JSON.stringify(calls)).not.toContain(hash.slice(5));
  });

  it('names itself where the platform lets it', async () => {
    const { fetch, calls } = service({ body: `${SUFFIX}:1` });
    await model(fetch, 'Sentrovo-Test/1').checkPassword('password');
    expect(calls[0]).toEqual({
      url: `http://range.test/range/${PREFIX}`,
      headers: { 'Add-Padding': 'true', 'User-Agent': 'Sentrovo-Test/1' },
    });
  });

  describe('failures reject and never read as "not found"', () => {
    // Most rows that break a rule still list the password's suffix, so a lookup that skipped the
    // rule would return a number. 2^53 is the first integer past the safe range, and 400 nines
    // become Infinity.
    it.each([
      ['a server error', { status: 500, body: 'oops' }, 'status'],
      ['a page that is not a range list', { body: '<html>captive portal</html>' }, 'reply'],
      ['a line with a broken count', { body: `${OTHER}:12\n${SUFFIX}:lots` }, 'reply'],
      ['an empty reply', { body: '' }, 'reply'],
      ['no network', () => Promise.reject(new TypeError('Network request failed')), 'network'],
      // A browser hands a redirect back unfollowed, as asked; Node shows it as it is.
      ['a redirect the browser did not follow', { status: 0, type: 'opaqueredirect' }, 'reply'],
      ['a redirect shown as it is', { status: 302, headers: { Location: 'http://evil.test/' } }, 'reply'],
      // React Native's fetch follows redirects whatever it is asked.
      [
        'a reply that a redirect fetched from another origin',
        { url: `http://evil.test/range/${PREFIX}`, redirected: true, body: `${SUFFIX}:5` },
        'reply',
      ],
      ['a count past the safe integers', { body: `${OTHER}:1\n${SUFFIX}:${'9'.repeat(400)}` }, 'reply'],
      ['a count of 2^53', { body: `${SUFFIX}:${2 ** 53}` }, 'reply'],
      ['the suffix listed twice', { body: `${SUFFIX}:0\n${OTHER}:1\n${SUFFIX}:9` }, 'reply'],
      [
        'another suffix listed twice, in two cases',
        { body: `${OTHER}:1\n${OTHER.toLowerCase()}:2\n${SUFFIX}:3` },
        'reply',
      ],
      [
        'a declared length over 1 MiB',
        { headers: { 'Content-Length': String(MAX_REPLY_BYTES + 1) }, body: `${SUFFIX}:1` },
        'reply',
      ],
      ['a text over 1 MiB where there is no stream', { body: rangeReply(MAX_REPLY_BYTES + 1) }, 'reply'],
    ] as const)('%s', async (_name, reply, failure) => {
      const { fetch } = service(reply);
      await expect(model(fetch).checkPassword('password')).rejects.toMatchObject({
        name: 'BreachCheckError',
        failure,
      });
    });

    it('a service that never answers is given up at the time-out', async () => {
      jest.useFakeTimers();
      try {
        const fetch = jest.fn(
          (_url: string, init: RequestInit) =>
            new Promise<Response>((_resolve, reject) => {
              // The promise settles on abort alone, so the rejection can come only from the
              // lookup's own timer.
              init.signal!.addEventListener('abort', () => reject(new Error('The operation was aborted')));
            }),
        ) as unknown as typeof globalThis.fetch;
        const result = model(fetch).checkPassword('password');
        const settled = jest.fn();
        // Handling both outcomes right away keeps the coming rejection from counting as unhandled,
        // and records settling of either kind.
        result.then(settled, settled);
        await jest.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS - 1);
        expect(settled).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        await expect(result).rejects.toBeInstanceOf(BreachCheckError);
        await expect(result).rejects.toMatchObject({ failure: 'timeout' });
      } finally {
        // Restored even when an expectation fails, so that later tests get real timers.
        jest.useRealTimers();
      }
    });
  });
});

import { createHash } from 'crypto';

import { BreachCheckError, CompromisedPasswordsModel, LOOKUP_TIMEOUT_MS } from './CompromisedPasswordsModel';

// SHA-1("password") = 5BAA6 1E4C9B93F3F0682250B6CF8331B7EE68FD8, a published test vector.
const PREFIX = '5BAA6';
const SUFFIX = '1E4C9B93F3F0682250B6CF8331B7EE68FD8';
const OTHER = '0018A45C4D1DEF81644B54AB7F969B88D65';

type Call = { url: string; headers: Record<string, string> };

/** A fetch that answers every request with the given reply and records what was asked. */
function service(reply: { status?: number; body?: string } | (() => Promise<never>)) {
  const calls: Call[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    if (typeof reply === 'function') return reply();
    return { status: reply.status ?? 200, text: async () => reply.body ?? '' } as Response;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

function model(fetch: typeof globalThis.fetch, userAgent?: string) {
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
  });

  it('asks for the upper-case prefix of the UTF-8 hash only, with padding', async () => {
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
    it.each([
      ['a server error', { status: 500, body: 'oops' }, 'status'],
      ['a page that is not a range list', { body: '<html>captive portal</html>' }, 'reply'],
      ['a line with a broken count', { body: `${OTHER}:12\n${SUFFIX}:lots` }, 'reply'],
      ['an empty reply', { body: '' }, 'reply'],
      ['no network', () => Promise.reject(new TypeError('Network request failed')), 'network'],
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
              init.signal!.addEventListener('abort', () => reject(new Error('The operation was aborted')));
            }),
        ) as unknown as typeof globalThis.fetch;
        const result = model(fetch).checkPassword('password');
        const settled = jest.fn();
        result.then(settled, settled);
        await jest.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS - 1);
        expect(settled).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        await expect(result).rejects.toBeInstanceOf(BreachCheckError);
        await expect(result).rejects.toMatchObject({ failure: 'timeout' });
      } finally {
        jest.useRealTimers();
      }
    });
  });
});

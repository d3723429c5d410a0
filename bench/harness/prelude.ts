/*
 * Engine shims for the benchmark bundle. This module is imported before the benchmark module, so
 * everything here is in place before any app code runs. It only fills gaps: on Node nothing is
 * replaced except that crypto.getRandomValues is wrapped to count the bytes it hands out.
 *
 * What the Hermes CLI lacks and what is done about it:
 * - `performance`: the clock falls back to Date.now (1 ms steps); the runner batches short calls.
 * - `console`: mapped onto the CLI's `print`.
 * - `TextEncoder` / `TextDecoder`: small UTF-8 versions (the app's engine has them built in).
 * - `Array/String/TypedArray.prototype.at`: added (newer Hermes has them).
 * - `ReadableStream`, `TransformStream`, `WritableStream`: the same web-streams polyfill that Metro
 *   puts into the app's bundle on devices, with the `AbortController` React Native installs.
 * - `crypto`: BENCHMARK PLUMBING ONLY. The CLI has no secure random source, so the harness draws a
 *   pool of bytes from Node's crypto.randomBytes, embeds it in the script, and getRandomValues
 *   hands each byte out once. An exhausted pool throws; it never wraps around or makes bytes up.
 */
import { benchGlobals as g, type BenchClock, type BenchRandom, type RandomPool } from './globals';

type Writable = Record<string, unknown>;

function defineHidden(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, configurable: true, enumerable: false });
}

// --- console ---------------------------------------------------------------------------------

if (typeof console === 'undefined' && typeof g.print === 'function') {
  const print = g.print;
  const line = (...args: unknown[]) => print(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '));
  defineHidden(g, 'console', { log: line, info: line, warn: line, error: line, debug: line });
}

// --- clock -----------------------------------------------------------------------------------

function makeClock(): BenchClock {
  const perf = (g as { performance?: { now?: () => number } }).performance;
  const hasPerf = perf !== undefined && typeof perf.now === 'function';
  const now = hasPerf ? () => perf.now!() : () => Date.now();
  // The smallest step seen over a few ticks; Date.now gives 1 ms, performance.now far less.
  let resolution = Infinity;
  for (let tick = 0; tick < 10; tick++) {
    const start = now();
    let next = now();
    while (next === start) next = now();
    resolution = Math.min(resolution, next - start);
  }
  return { name: hasPerf ? 'performance.now' : 'Date.now', now, resolutionMs: resolution };
}

g.__benchClock = makeClock();

// --- web streams -----------------------------------------------------------------------------

/* eslint-disable @typescript-eslint/no-require-imports */
if (typeof (g as Writable).AbortController === 'undefined') {
  const { AbortController, AbortSignal } = require('abort-controller/dist/abort-controller');
  defineHidden(g, 'AbortController', AbortController);
  defineHidden(g, 'AbortSignal', AbortSignal);
}
if (typeof (g as Writable).ReadableStream === 'undefined') {
  // Loaded only where it is missing: the polyfill replaces whatever streams the engine has.
  require('expo/virtual/streams.js');
}
/* eslint-enable @typescript-eslint/no-require-imports */

// --- UTF-8 text codecs -----------------------------------------------------------------------

function utf8Encode(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate is not encodable; the standard encoder writes U+FFFD for it.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return out;
}

// The WHATWG UTF-8 decoder, so that malformed input gives the same U+FFFD runs as on a device.
function utf8Decode(bytes: Uint8Array, fatal: boolean): string {
  const out: string[] = [];
  const bad = () => {
    if (fatal) throw new TypeError('The encoded data was not valid UTF-8');
    out.push('\ufffd');
  };
  let code = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) out.push(String.fromCharCode(byte));
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        code = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        code = byte & 0xf;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        code = byte & 0x7;
      } else bad();
      continue;
    }
    if (byte < lower || byte > upper) {
      code = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      bad();
      i--; // the byte starts afresh
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    code = (code << 6) | (byte & 0x3f);
    if (++seen === needed) {
      out.push(String.fromCodePoint(code));
      code = needed = seen = 0;
    }
  }
  if (needed !== 0) bad();
  return out.join('');
}

function toBytes(input: unknown): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (input instanceof Uint8Array) return input;
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  throw new TypeError('TextDecoder.decode needs an ArrayBuffer or a view of one');
}

if (typeof (g as Writable).TextEncoder === 'undefined') {
  class Utf8Encoder {
    readonly encoding = 'utf-8';
    encode(text = ''): Uint8Array {
      return new Uint8Array(utf8Encode(String(text)));
    }
    encodeInto(text: string, dest: Uint8Array): { read: number; written: number } {
      let read = 0;
      let written = 0;
      for (const char of String(text)) {
        const bytes = utf8Encode(char);
        if (written + bytes.length > dest.length) break;
        dest.set(bytes, written);
        written += bytes.length;
        read += char.length;
      }
      return { read, written };
    }
  }
  defineHidden(g, 'TextEncoder', Utf8Encoder);
}

if (typeof (g as Writable).TextDecoder === 'undefined') {
  class Utf8Decoder {
    readonly encoding = 'utf-8';
    readonly fatal: boolean;
    constructor(label = 'utf-8', options: { fatal?: boolean } = {}) {
      if (!/^utf-?8$/i.test(label.trim())) throw new RangeError(`Only UTF-8 is available here, not ${label}`);
      this.fatal = options.fatal === true;
    }
    decode(input?: unknown): string {
      return utf8Decode(toBytes(input), this.fatal);
    }
  }
  defineHidden(g, 'TextDecoder', Utf8Decoder);
}

// --- .at() -----------------------------------------------------------------------------------

function at(this: ArrayLike<unknown>, index: number): unknown {
  const length = this.length;
  let i = Math.trunc(Number(index)) || 0;
  if (i < 0) i += length;
  return i < 0 || i >= length ? undefined : this[i];
}
const typedArrayPrototype = Object.getPrototypeOf(Uint8Array.prototype) as object;
for (const proto of [Array.prototype, String.prototype, typedArrayPrototype]) {
  if (typeof (proto as Writable).at !== 'function') defineHidden(proto, 'at', at);
}

// --- random source ---------------------------------------------------------------------------

const INTEGER_ARRAYS = [Int8Array, Uint8Array, Uint8ClampedArray, Int16Array, Uint16Array, Int32Array, Uint32Array];

function checkArray(array: unknown): ArrayBufferView {
  const ok = INTEGER_ARRAYS.some((type) => array instanceof type);
  if (!ok) throw new TypeError('getRandomValues needs an integer typed array');
  const view = array as ArrayBufferView;
  // The same limit Web Crypto enforces, so code that works here also works on a device.
  if (view.byteLength > 65536) throw new Error('getRandomValues: more than 65536 bytes requested');
  return view;
}

function decodeBase64(text: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const lookup = new Uint8Array(128);
  for (let i = 0; i < alphabet.length; i++) lookup[alphabet.charCodeAt(i)] = i;
  let length = text.length;
  while (length > 0 && text.charCodeAt(length - 1) === 61 /* = */) length--;
  const out = new Uint8Array(Math.floor((length * 3) / 4));
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const n =
      (lookup[text.charCodeAt(i)] << 18) |
      (lookup[text.charCodeAt(i + 1)] << 12) |
      ((i + 2 < length ? lookup[text.charCodeAt(i + 2)] : 0) << 6) |
      (i + 3 < length ? lookup[text.charCodeAt(i + 3)] : 0);
    out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

function installPool(pool: RandomPool): BenchRandom {
  // A slice is decoded when it is entered, outside any timed work, and dropped when left.
  let bytes = decodeBase64(pool.load);
  let used = 0;
  let currentName = 'load';

  const getRandomValues = <T extends ArrayBufferView>(array: T): T => {
    const view = checkArray(array);
    const n = view.byteLength;
    if (used + n > bytes.length) {
      const error = new Error(
        `Benchmark random pool exhausted in ${currentName}: ${used} of ${bytes.length} bytes used, ${n} more asked`,
      );
      (error as Error & { code?: string }).code = 'BENCH_RANDOM_POOL_EXHAUSTED';
      throw error;
    }
    new Uint8Array(view.buffer, view.byteOffset, n).set(bytes.subarray(used, used + n));
    // Each pooled byte is handed out once.
    bytes.fill(0, used, used + n);
    used += n;
    return array;
  };
  defineHidden(g, 'crypto', { getRandomValues });

  return {
    source: 'a pool of bytes from Node crypto.randomBytes embedded in the script, each served once (benchmark only)',
    enter(slice) {
      const text = slice === 'load' ? pool.load : slice === 'setup' ? pool.setup : pool.cases[slice];
      bytes = decodeBase64(text ?? '');
      used = 0;
      currentName = typeof slice === 'number' ? `case ${slice}` : slice;
    },
    used: () => used,
    remaining: () => bytes.length - used,
  };
}

function installCounter(): BenchRandom {
  const real = (g as { crypto?: Crypto }).crypto;
  if (!real || typeof real.getRandomValues !== 'function') {
    return { source: 'none', enter() {}, used: () => 0, remaining: () => Infinity };
  }
  const counts = new Map<string, number>();
  let current = 'load';
  const getRandomValues = <T extends ArrayBufferView>(array: T): T => {
    const result = real.getRandomValues(array as unknown as Uint8Array<ArrayBuffer>);
    counts.set(current, (counts.get(current) ?? 0) + array.byteLength);
    return result as unknown as T;
  };
  // Same Web Crypto object underneath; only getRandomValues is wrapped, to count.
  const wrapped = { getRandomValues, randomUUID: () => real.randomUUID(), subtle: real.subtle };
  defineHidden(g, 'crypto', wrapped);
  return {
    source: 'Web Crypto getRandomValues',
    enter(slice) {
      current = String(slice);
    },
    used: () => counts.get(current) ?? 0,
    remaining: () => Infinity,
  };
}

g.__benchRandom = g.__BENCH_RANDOM_POOL__ ? installPool(g.__BENCH_RANDOM_POOL__) : installCounter();

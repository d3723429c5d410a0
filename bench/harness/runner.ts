/*
 * Runs the cases of one benchmark module inside the engine under test and prints one result line.
 * The same code runs on Node and (transpiled to ES5) on Hermes, so both are timed the same way.
 */
import { benchGlobals as g } from './globals';
import {
  MIN_SAMPLES,
  RESULT_MARKER,
  type BenchCase,
  type BenchModule,
  type CaseResult,
  type FileResult,
  type RunnerOptions,
} from './types';

const DEFAULT_OPTIONS: RunnerOptions = { warmupMs: 250, timeCapMs: 1500, maxSamples: 500 };
const MAX_BATCH = 1 << 20;

function engineName(): string {
  const props = g.HermesInternal?.getRuntimeProperties?.();
  if (props) return `Hermes ${String(props['OSS Release Version'] ?? 'unknown')}`;
  const proc = (g as { process?: { version?: string; versions?: { v8?: string } } }).process;
  if (proc?.version) return `Node ${proc.version} (V8 ${proc.versions?.v8 ?? '?'})`;
  return 'unknown';
}

/** Nearest-rank percentile of an ascending list. */
export function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function runCase(index: number, benchCase: BenchCase, options: RunnerOptions): Promise<CaseResult> {
  const clock = g.__benchClock!;
  const random = g.__benchRandom!;
  const now = clock.now;
  // A sample must span many clock steps, so that rounding to the clock's step stays small.
  const targetMs = Math.max(clock.resolutionMs * 25, 0.02);
  const own: Pick<BenchCase, 'iterations' | 'timeCapMs'> = options.forceLimits ? {} : benchCase;
  const maxSamples = Math.max(1, own.iterations ?? options.maxSamples);
  const timeCapMs = own.timeCapMs ?? options.timeCapMs;
  const run = benchCase.run;

  const base = { index, name: benchCase.name, group: benchCase.group, maxSamples, timeCapMs };
  const result = (fields: Partial<CaseResult>): CaseResult => ({
    ...base,
    iterations: 0,
    samples: 0,
    batch: 1,
    mean: NaN,
    p50: NaN,
    p95: NaN,
    max: NaN,
    randomBytesPerCall: 0,
    stoppedBy: 'iterations',
    ...fields,
  });

  random.enter(index);
  g.gc?.();
  let calls = 0;
  // Enough pooled bytes left for `count` more calls, judged by what calls have used so far.
  const poolAllows = (count: number) => {
    const left = random.remaining();
    if (left === Infinity) return true;
    const perCall = calls > 0 ? random.used() / calls : 0;
    return left >= perCall * count * 1.25;
  };

  try {
    if (options.smoke) {
      const t0 = now();
      const pending = run();
      if (pending) await pending;
      const ms = now() - t0;
      return result({
        iterations: 1,
        samples: 1,
        mean: ms,
        p50: ms,
        p95: ms,
        max: ms,
        randomBytesPerCall: random.used(),
      });
    }
    // Warm-up, which also finds the batch: double it until one batch spans the target.
    let batch = 1;
    let lastCallMs = 0;
    const warmStart = now();
    for (;;) {
      if (calls > 0 && !poolAllows(batch)) break;
      const t0 = now();
      for (let i = 0; i < batch; i++) {
        // Only a promise is awaited: a synchronous case never yields to the event loop.
        const pending = run();
        if (pending) await pending;
      }
      const elapsed = now() - t0;
      lastCallMs = elapsed / batch;
      calls += batch;
      if (elapsed < targetMs && batch < MAX_BATCH) {
        batch *= 2;
        continue;
      }
      // One call is not enough to go by unless it outlasts the cap: a first call is often slow
      // with one-off work, and stopping on it would leave a fast case unbatched.
      if (now() - warmStart >= options.warmupMs && (calls > 1 || lastCallMs > timeCapMs)) break;
    }

    // A call longer than the whole time cap gets one sample: more would not fit in the run.
    const minSamples = lastCallMs > timeCapMs ? 1 : Math.min(MIN_SAMPLES, maxSamples);
    const usedBeforeTiming = random.used();
    const perCall: number[] = [];
    let stoppedBy: CaseResult['stoppedBy'] = 'iterations';
    const timedStart = now();
    while (perCall.length < maxSamples) {
      if (perCall.length >= minSamples && now() - timedStart >= timeCapMs) {
        stoppedBy = 'time-cap';
        break;
      }
      if (!poolAllows(batch)) {
        stoppedBy = 'random-pool';
        break;
      }
      const t0 = now();
      for (let i = 0; i < batch; i++) {
        // Only a promise is awaited: a synchronous case never yields to the event loop.
        const pending = run();
        if (pending) await pending;
      }
      perCall.push((now() - t0) / batch);
      calls += batch;
    }
    if (perCall.length === 0) {
      return result({ batch, stoppedBy, error: 'the benchmark random pool ran out during warm-up' });
    }

    const sorted = perCall.slice().sort((a, b) => a - b);
    const timedCalls = perCall.length * batch;
    return result({
      iterations: timedCalls,
      samples: perCall.length,
      batch,
      mean: perCall.reduce((sum, x) => sum + x, 0) / perCall.length,
      p50: percentile(sorted, 0.5),
      p95: percentile(sorted, 0.95),
      max: sorted[sorted.length - 1],
      randomBytesPerCall: (random.used() - usedBeforeTiming) / timedCalls,
      stoppedBy,
    });
  } catch (error) {
    return result({ error: message(error), randomBytesPerCall: calls > 0 ? random.used() / calls : 0 });
  }
}

export async function runBenchModule(mod: Partial<BenchModule>): Promise<void> {
  const options = { ...DEFAULT_OPTIONS, ...g.__BENCH_OPTIONS__ };
  const clock = g.__benchClock!;
  const random = g.__benchRandom!;
  const loadRandomBytes = random.used();
  const out: FileResult = {
    engine: engineName(),
    clock: clock.name,
    clockResolutionMs: clock.resolutionMs,
    randomSource: random.source,
    loadRandomBytes,
    setupRandomBytes: 0,
    caseCount: 0,
    cases: [],
  };
  try {
    if (!Array.isArray(mod.cases)) throw new Error('The module exports no `cases` array');
    out.caseCount = mod.cases.length;
    random.enter('setup');
    await mod.setup?.();
    out.setupRandomBytes = random.used();
    const only = options.onlyCases;
    for (const [index, benchCase] of mod.cases.entries()) {
      if (only && only.indexOf(index) < 0) continue;
      out.cases.push(await runCase(index, benchCase, options));
    }
  } catch (error) {
    out.error = message(error);
  }
  console.log(RESULT_MARKER + JSON.stringify(out));
}

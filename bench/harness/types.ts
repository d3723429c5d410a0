/**
 * What a `bench/*.bench.ts` file exports.
 *
 * A case is timed in samples. A sample is one call of `run`, or, when one call is too short for
 * the engine's clock to see, a batch of calls whose mean is the sample. `iterations` caps the
 * number of timed samples; the time cap ends sampling earlier once a few samples are in.
 */
export interface BenchCase {
  name: string;
  /** A case that returns a promise is timed to its settling. */
  run: () => void | Promise<void>;
  /** Most timed samples to take. */
  iterations?: number;
  /**
   * Stop sampling after this many milliseconds of timed work. At least `MIN_SAMPLES` are taken,
   * except that a call which alone outlasts the cap is timed once.
   */
  timeCapMs?: number;
  /** Cases of one file with the same group are shown together. */
  group?: string;
}

export interface BenchModule {
  cases: BenchCase[];
  /** Runs once, before the first case of the file. */
  setup?: () => void | Promise<void>;
}

export interface CaseResult {
  /** Position in the module's `cases`. */
  index: number;
  name: string;
  group?: string;
  /** The limits this case ran under. */
  maxSamples: number;
  timeCapMs: number;
  /** Timed calls: samples × batch. */
  iterations: number;
  samples: number;
  batch: number;
  /** Per call, in milliseconds. */
  mean: number;
  p50: number;
  p95: number;
  max: number;
  /** Bytes drawn from crypto.getRandomValues per call, averaged over the timed calls. */
  randomBytesPerCall: number;
  /** Why sampling ended: the sample count, the time cap, or the end of the benchmark's random pool. */
  stoppedBy: 'iterations' | 'time-cap' | 'random-pool';
  error?: string;
}

export interface FileResult {
  engine: string;
  clock: string;
  /** Smallest step the clock showed, in milliseconds. */
  clockResolutionMs: number;
  randomSource: string;
  /** Bytes drawn from crypto.getRandomValues while the module loaded and while `setup` ran. */
  loadRandomBytes: number;
  setupRandomBytes: number;
  /** Cases the module has, run or not. */
  caseCount: number;
  cases: CaseResult[];
  error?: string;
}

/** Tuning the runner reads from `globalThis.__BENCH_OPTIONS__`. */
export interface RunnerOptions {
  warmupMs: number;
  timeCapMs: number;
  maxSamples: number;
  /** Only these case indexes run; all when absent. */
  onlyCases?: number[];
  /** These limits override the cases' own `iterations` and `timeCapMs` (for a quick probe). */
  forceLimits?: boolean;
  /** One timed call per case and nothing more: shows that the case runs, gives no usable figure. */
  smoke?: boolean;
}

export const MIN_SAMPLES = 3;
export const RESULT_MARKER = 'BENCH_RESULT ';

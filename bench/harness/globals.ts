import type { RunnerOptions } from './types';

export interface BenchClock {
  name: string;
  now: () => number;
  resolutionMs: number;
}

/** Which bytes crypto.getRandomValues hands out, and how many each part of the run has used. */
export interface BenchRandom {
  source: string;
  /** Switches the budget to the slice of a case (its index), of `setup`, or of module load. */
  enter: (slice: 'load' | 'setup' | number) => void;
  /** Bytes used in the current slice. */
  used: () => number;
  /** Bytes left in the current slice; Infinity when the source is not a fixed pool. */
  remaining: () => number;
}

/** The Hermes pool, base64, cut in slices: one for module load, one for setup, one per case. */
export interface RandomPool {
  load: string;
  setup: string;
  cases: string[];
}

export type BenchGlobals = typeof globalThis & {
  __BENCH_OPTIONS__?: RunnerOptions;
  __BENCH_RANDOM_POOL__?: RandomPool;
  __benchClock?: BenchClock;
  __benchRandom?: BenchRandom;
  print?: (...args: unknown[]) => void;
  gc?: () => void;
  HermesInternal?: { getRuntimeProperties?: () => Record<string, unknown> };
};

export const benchGlobals = globalThis as BenchGlobals;

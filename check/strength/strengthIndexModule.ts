// What the word index chunk carries: the index itself and the estimator core that reads it. The
// core is needed by nothing else, so in the browser it waits for the chunk too.
export * from './generated/strengthIndexData';
export { ZxcvbnFactory } from '@zxcvbn-ts/core';

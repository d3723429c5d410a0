// What the estimator needs besides the index file's bytes: the tables that come with it and the
// SHA-256 it is checked against, its reader, the estimator core and the app's matching over it.
export * from './generated/strengthIndexData';
export { checkStrengthIndexBytes, readStrengthIndexBytes } from './readStrengthIndexBytes';
export { ZxcvbnFactory } from '@zxcvbn-ts/core';
export { RatingMatcher } from './RatingMatcher';

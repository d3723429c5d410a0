// What the estimator needs from the word index's chunk besides the index's fields: the tables that
// come with it, the estimator core that reads it and the app's matching over it.
export * from './generated/strengthIndexData';
export { ZxcvbnFactory } from '@zxcvbn-ts/core';
export { RatingMatcher } from './RatingMatcher';

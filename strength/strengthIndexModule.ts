// What the word index chunk carries: the index itself, the estimator core that reads it and the
// app's matching over it. They are needed by nothing else, so in the browser they wait for the chunk too.
export * from './strengthIndexCore';
export { WORD_INDEX_FIELDS } from './generated/strengthIndexFields';

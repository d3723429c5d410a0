// The estimator core, the tables it is built with and the app's matching over the word index.
// They are needed by nothing else, so in the browser they come as a chunk of their own, fetched
// beside the index's file once the first screen is up.
export * from './strengthIndexCore';

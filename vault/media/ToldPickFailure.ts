/** A pick that failed where the user has already been told why, so nothing more is said of it. */
export class ToldPickFailure extends Error {
  constructor(cause: unknown) {
    super('The picked file could not be kept', { cause });
    this.name = 'ToldPickFailure';
  }
}

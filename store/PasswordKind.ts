/** The kinds of password, as they are persisted under `password_type`. */
export const MEMORABLE_TYPE = 0;
export const LETTERS_AND_NUMBERS_TYPE = 1;
export const RANDOM_TYPE = 2;
export const NUMBERS_ONLY_TYPE = 3;

/** Any other kind number is generated as `RANDOM_TYPE`. */
export type PasswordKind =
  typeof MEMORABLE_TYPE | typeof LETTERS_AND_NUMBERS_TYPE | typeof RANDOM_TYPE | typeof NUMBERS_ONLY_TYPE;

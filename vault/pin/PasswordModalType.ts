/** The gate's attempt state: no failed attempt yet, or one has failed. It never goes back. */
export enum PasswordModalType {
  emptyPassword = 'emptyPassword',
  wrongPassword = 'wrongPassword',
}

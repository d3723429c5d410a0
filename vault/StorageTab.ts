/** The vault's sub-tabs, in the order of their headers. */
export enum StorageTab {
  passwords = 'passwords',
  photos = 'photos',
  files = 'files',
}

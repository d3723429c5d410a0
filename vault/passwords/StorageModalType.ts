/** The password editor's mode: the list persists a Save by it. */
export enum StorageModalType {
  add = 'add',
  editing = 'editing',
}

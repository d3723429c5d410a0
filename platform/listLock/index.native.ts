import type { ListLock } from './types';

export type { ListLock };

// One process owns the store on a device, so nothing else can change a list between a read and
// the write that follows it.
export const listLock: ListLock = {
  shared: false,
  run: (_name, task) => task(),
};

import type { ListLock } from './types';

export type { ListLock };

// Tabs of one origin share localStorage, and two changes made within the same moment in two tabs
// would each start from the list without the other's. Web Locks queue them across tabs. Where the
// browser has none (a page served over plain http from another host), the change still starts
// from the stored list, which narrows the window to the change itself.
export const listLock: ListLock = {
  shared: true,
  run(name, task) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return task();
    return locks.request(`sentrovo:${name}`, task);
  },
};

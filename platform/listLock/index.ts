import type { ListLock } from './types';

export type { ListLock };

// Tabs of one origin share localStorage, and two changes made within the same moment in two tabs
// would each start from the list without the other's. Web Locks queue them across tabs. Where the
// browser has none (a page served over plain http from another host), the change still starts
// from the stored list, which narrows the window to the change itself.
//
// Each tab reads localStorage from a copy of its own, which the browser brings up to date in a
// message of its own after another tab's write; that message may come after the lock has been
// handed on. The lock is therefore held a little longer after a change, so the next tab to take
// it reads the list with the change in it. The caller has its result at once.
const HAND_ON_AFTER_MS = 100;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const listLock: ListLock = {
  shared: true,
  run(name, task) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return task();
    return new Promise((resolve, reject) => {
      locks
        .request(`sentrovo:${name}`, async () => {
          try {
            resolve(await task());
          } catch (error) {
            reject(error);
            return;
          }
          await pause(HAND_ON_AFTER_MS);
        })
        .catch(reject);
    });
  },
};

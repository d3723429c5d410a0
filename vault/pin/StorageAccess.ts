import { Observable } from '../../store/Observable';

/**
 * Whether the PIN gate has accepted the PIN in this run. It is never persisted: after a restart
 * the gate comes first again. Deep links and the vault route consult it.
 */
const unlocked = new Observable(false);

export const StorageAccess = {
  unlocked,
  isUnlocked(): boolean {
    return unlocked.get();
  },
  unlock(): void {
    unlocked.set(true);
  },
};

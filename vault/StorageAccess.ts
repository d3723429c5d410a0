/**
 * Whether the PIN gate has accepted the PIN in this run. It is never persisted: after a restart
 * the gate comes first again. Deep links and the vault route consult it.
 */
let unlocked = false;

export const StorageAccess = {
  isUnlocked(): boolean {
    return unlocked;
  },
  unlock(): void {
    unlocked = true;
  },
};

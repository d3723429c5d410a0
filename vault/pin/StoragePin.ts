import { SettingsModel, type StoragePasswordState } from '../../store/SettingsModel';

export type { StoragePasswordState };

/**
 * The gate's one way to the vault's PIN: whether one exists, making one up, and matching one.
 * Hashing is deliberately slow, so making and matching complete later.
 */
export const StoragePin = {
  /**
   * Whether the gate may offer to make up a PIN ('absent' only) or must ask for one. A stored
   * value that cannot be used never counts as absent.
   */
  state(): StoragePasswordState {
    return SettingsModel.instance().getStoragePasswordState();
  },

  /** Stores a record of a new PIN; rejects, storing nothing, while a PIN exists or may exist. */
  make(pin: string): Promise<void> {
    return SettingsModel.instance().setStoragePassword(pin);
  },

  /** Whether the PIN opens the vault; false in any state but 'set'. It never rejects. */
  matches(pin: string): Promise<boolean> {
    return SettingsModel.instance().matchesStoragePassword(pin);
  },
};

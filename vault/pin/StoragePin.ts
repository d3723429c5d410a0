import { SettingsModel, type StoragePasswordState } from '../../store/SettingsModel';

export type StoragePinState = StoragePasswordState;

/**
 * The gate's one way to the vault's PIN: whether one exists, making one up, and matching one.
 * Hashing is deliberately slow, so making and matching complete later.
 */
export const StoragePin = {
  /**
   * Whether the gate may offer to make up a PIN ('absent' only), must ask for one, or must say that
   * the vault cannot be opened on this device ('lost'). A stored value that cannot be used never
   * counts as absent.
   */
  state(): StoragePinState {
    return SettingsModel.instance().getStoragePasswordState();
  },

  /**
   * Stores a record of a new PIN, and resolves once it has reached the persistent store; rejects,
   * storing nothing, when that write fails or while a PIN exists or may exist.
   */
  make(pin: string): Promise<void> {
    return SettingsModel.instance().setStoragePassword(pin);
  },

  /** A new PIN over a vault whose data key is lost; every text that cannot be read stays stored. */
  startNewVault(pin: string): Promise<void> {
    return SettingsModel.instance().startNewVault(pin);
  },

  /** Whether the PIN opens the vault; false in any state but 'set'. It never rejects. */
  matches(pin: string): Promise<boolean> {
    return SettingsModel.instance().matchesStoragePassword(pin);
  },
};

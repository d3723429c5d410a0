import { SettingsModel, type StoragePasswordState } from '../../store/SettingsModel';

export type StoragePinState = StoragePasswordState;

/**
 * Whether the gate may offer to make up a PIN ('absent' only), must ask for one, or must say that
 * the vault cannot be opened on this device ('lost'). The one place the gate learns this; a stored
 * value that cannot be used must never count as absent.
 */
export function storagePinState(): StoragePinState {
  return SettingsModel.instance().getStoragePasswordState();
}

import { SettingsModel } from '../../store/SettingsModel';

export type StoragePinState = 'absent' | 'set' | 'unusable';

/**
 * Whether the gate may offer to make up a PIN ('absent' only) or must ask for one. The one place
 * the gate learns this; a stored value that cannot be used must never count as absent.
 */
export function storagePinState(): StoragePinState {
  return SettingsModel.instance().getStoragePasswordState();
}

import { secureKeyStore } from '../platform/secureKeyStore';
import { DataKey } from './DataKey';

/**
 * The one data key of the app, shared by the sealed settings and the kept files, so that a first
 * seal of either creates the key once and both read the same one.
 */
export const VaultDataKey = new DataKey(secureKeyStore);

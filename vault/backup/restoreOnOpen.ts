import { Observable } from '../../store/Observable';

/**
 * Set by the PIN gate when the owner of a vault that cannot be opened chose to restore a backup:
 * the vault screen opens its Restore panel once, as soon as it shows.
 */
export const restoreOnOpen = new Observable(false);

import { newStorageCard, type StorageCard } from '../../store/VaultRecords';

// The add editor fills this one entry on Save, for as long as the app runs; it then joins the list
// and a fresh one takes its place. Cancel never writes into it, so the add editor opens empty.
let current = newStorageCard();

export const NewStorageCard = {
  /** The entry the add editor fills. */
  get(): StorageCard {
    return current;
  },
  /** Hands out the filled entry and puts a fresh one of three empty texts in its place. */
  take(): StorageCard {
    const filled = current;
    current = newStorageCard();
    return filled;
  },
};

import { newStorageCard, type StorageCard } from '../../store/VaultRecords';

// The add editor fills this one entry on Save, for as long as the app runs; it then joins the list
// and a fresh one takes its place. Cancel never writes into it, so the add editor opens empty.
let current = newStorageCard();

export const NewStorageCard = {
  /** The entry the add editor starts from. */
  get(): StorageCard {
    return current;
  },

  /** Fills the entry with the editor's texts, hands it out and puts a fresh one in its place. */
  take(texts: StorageCard): StorageCard {
    const filled = Object.assign(current, { url: texts.url, login: texts.login, password: texts.password });
    current = newStorageCard();
    return filled;
  },
};

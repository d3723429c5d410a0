import { useState } from 'react';

import { InterstitialAd } from '../../ads/InterstitialAd';
import { withTexts, type StorageCard } from '../../store/VaultRecords';
import { StorageListFrame } from '../StorageListFrame';
import { StorageModel } from '../StorageModel';
import { useVaultRows } from '../useVaultRows';
import type { EntryAt, VaultRow } from '../VaultList';
import { NewStorageCard } from './NewStorageCard';
import { PasswordStorageCard } from './PasswordStorageCard';
import { PasswordStorageModal } from './PasswordStorageModal';
import { StorageModalType } from './StorageModalType';

// Outside the screen, so that each row is handed the same callbacks at every draw and a memoised
// row is drawn again only when its own entry changed.
function savePasswordStorage(mode: StorageModalType, texts: StorageCard, at?: EntryAt): void {
  const passwords = StorageModel.instance().passwords;
  if (mode === StorageModalType.editing && at !== undefined) void passwords.update(at, withTexts(at.entry, texts));
  else void passwords.add(NewStorageCard.take(texts));
}

function deletePasswordStorageCard(at: EntryAt): void {
  void StorageModel.instance().passwords.delete(at);
}

function renderRow({ entry, index }: VaultRow) {
  return (
    <PasswordStorageCard
      storageCard={entry}
      number={index}
      savePasswordStorage={savePasswordStorage}
      deletePasswordStorageCard={deletePasswordStorageCard}
    />
  );
}

/** The passwords sub-tab: one row per login entry, oldest first, and the Add button. */
export function PasswordStorageList() {
  const rows = useVaultRows(StorageModel.instance().passwords);
  const [addShown, setAddShown] = useState(false);
  const onAdd = () => {
    void InterstitialAd.show().then(() => setAddShown(true));
  };
  return (
    <StorageListFrame testID="password-list" rows={rows} renderRow={renderRow} onAdd={onAdd}>
      {addShown && (
        <PasswordStorageModal
          storageCard={NewStorageCard.get()}
          type={StorageModalType.add}
          hideModal={() => setAddShown(false)}
          savePasswordStorage={savePasswordStorage}
        />
      )}
    </StorageListFrame>
  );
}

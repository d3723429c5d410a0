import { useState } from 'react';

import { InterstitialAd } from '../../ads/InterstitialAd';
import { SettingsModel } from '../../store/SettingsModel';
import { useObservable } from '../../ui/useObservable';
import { StorageListFrame } from '../StorageListFrame';
import { StorageModel } from '../StorageModel';
import { NewStorageCard } from './NewStorageCard';
import { PasswordStorageCard } from './PasswordStorageCard';
import { PasswordStorageModal } from './PasswordStorageModal';
import { StorageModalType } from './StorageModalType';

/** The passwords sub-tab: one row per login entry, oldest first, and the Add button. */
export function PasswordStorageList() {
  useObservable(StorageModel.instance().passwordsChanged);
  const [addShown, setAddShown] = useState(false);
  // The mirror's own list: an edited entry is one of its objects, so saving it writes the edit.
  const list = SettingsModel.instance().getStorage();

  const savePasswordStorage = (mode: StorageModalType) => {
    if (mode === StorageModalType.editing) {
      StorageModel.instance().saveStorage(list);
      return;
    }
    StorageModel.instance().pushStorageCard(NewStorageCard.take());
  };

  const deletePasswordStorageCard = (index: number) => StorageModel.instance().deleteStorageCard(index);

  const onAdd = () => {
    void InterstitialAd.show().then(() => setAddShown(true));
  };

  return (
    <StorageListFrame testID="password-list" onAdd={onAdd}>
      {list.map((card, index) => (
        <PasswordStorageCard
          // A row's identity is its position.
          key={index}
          storageCard={card}
          number={index}
          savePasswordStorage={savePasswordStorage}
          deletePasswordStorageCard={deletePasswordStorageCard}
        />
      ))}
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

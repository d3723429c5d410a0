import { SettingsModel } from '../../store/SettingsModel';
import { useObservable } from '../../ui/useObservable';
import { StorageListFrame } from '../StorageListFrame';
import { StorageModel } from '../StorageModel';
import { addPicked } from './addPicked';
import { FileStorageCard } from './FileStorageCard';
import { MediaPicks } from './MediaPicks';

/** The files sub-tab: one row per document, oldest first, and the Add button. */
export function FileStorageList() {
  useObservable(StorageModel.instance().filesChanged);
  const list = SettingsModel.instance().getFileStorage();
  const onAdd = () => addPicked(MediaPicks.pickFile, (file) => StorageModel.instance().pushFileStorageCard(file));
  return (
    <StorageListFrame testID="file-list" onAdd={onAdd}>
      {list.map((file, index) => (
        <FileStorageCard
          key={index}
          file={file}
          number={index}
          deleteFileStorageCard={() => StorageModel.instance().deleteFileStorageCard(index)}
        />
      ))}
    </StorageListFrame>
  );
}

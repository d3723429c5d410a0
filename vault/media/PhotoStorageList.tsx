import { SettingsModel } from '../../store/SettingsModel';
import { useObservable } from '../../ui/useObservable';
import { StorageListFrame } from '../StorageListFrame';
import { StorageModel } from '../StorageModel';
import { addPicked } from './addPicked';
import { MediaPicks } from './MediaPicks';
import { PhotoStorageCard } from './PhotoStorageCard';

/** The photos sub-tab: one row per photo, oldest first, and the Add button. */
export function PhotoStorageList() {
  useObservable(StorageModel.instance().photosChanged);
  const list = SettingsModel.instance().getPhotoStorage();
  const deletePhotoStorageCard = (index: number) => StorageModel.instance().deletePhotoStorageCard(index);
  const onAdd = () => addPicked(MediaPicks.pickPhoto, (photo) => StorageModel.instance().pushPhotoStorageCard(photo));
  return (
    <StorageListFrame testID="photo-list" onAdd={onAdd}>
      {list.map((image, index) => (
        <PhotoStorageCard key={index} image={image} number={index} deletePhotoStorageCard={deletePhotoStorageCard} />
      ))}
    </StorageListFrame>
  );
}

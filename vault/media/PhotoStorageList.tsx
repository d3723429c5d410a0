/*
 * Joins the stored photos to the shared list frame: rows come from the model, and adds and deletes
 * go back to it, so no second copy of the list is held here.
 */
import { StorageListFrame } from '../StorageListFrame';
import { StorageModel } from '../StorageModel';
import { useVaultRows } from '../useVaultRows';
import type { EntryAt, VaultRow } from '../VaultList';
import { addPicked } from './addPicked';
import { MediaPicks } from './MediaPicks';
import { PhotoStorageCard } from './PhotoStorageCard';

/**
 * Kept outside the component so that its identity stays the same between renders; a new function
 * each time would make every memoized card draw again.
 */
function deletePhotoStorageCard(at: EntryAt): void {
  void StorageModel.instance().photos.delete(at);
}

function renderRow({ entry, index }: VaultRow) {
  return <PhotoStorageCard image={entry} number={index} deletePhotoStorageCard={deletePhotoStorageCard} />;
}

/** The photos sub-tab: one row per photo, oldest first, and the Add button. */
export function PhotoStorageList() {
  const rows = useVaultRows(StorageModel.instance().photos);
  const onAdd = () => addPicked(MediaPicks.pickPhoto, (photo) => StorageModel.instance().photos.add(photo));
  return <StorageListFrame testID="photo-list" rows={rows} renderRow={renderRow} onAdd={onAdd} />;
}

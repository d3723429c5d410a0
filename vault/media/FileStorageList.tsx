/*
 * Joins the files model to the shared list frame. Rows are read from the model through
 * useVaultRows, and both adding and deleting go back to that same model rather than to state kept
 * here.
 */
import { StorageListFrame } from '../StorageListFrame';
import { StorageModel } from '../StorageModel';
import { useVaultRows } from '../useVaultRows';
import type { EntryAt, VaultRow } from '../VaultList';
import { addPicked } from './addPicked';
import { FileStorageCard } from './FileStorageCard';
import { MediaPicks } from './MediaPicks';

/**
 * Defined outside the component so that its identity never changes, which lets the memoised cards
 * skip needless redraws.
 */
function deleteFileStorageCard(at: EntryAt): void {
  void StorageModel.instance().files.delete(at);
}

function renderRow({ entry, index }: VaultRow) {
  return <FileStorageCard file={entry} number={index} deleteFileStorageCard={deleteFileStorageCard} />;
}

/** The files sub-tab: one row per document, oldest first, and the Add button. */
export function FileStorageList() {
  const rows = useVaultRows(StorageModel.instance().files);
  const onAdd = () => addPicked(MediaPicks.pickFile, (file) => StorageModel.instance().files.add(file));
  return <StorageListFrame testID="file-list" rows={rows} renderRow={renderRow} onAdd={onAdd} />;
}

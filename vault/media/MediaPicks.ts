import { pickers, type PickedAsset } from '../../platform/pickers';
import { vaultFiles, type KeptFile } from '../../platform/vaultFiles';
import { extensionOf, storableMembers, type FileEntry, type PhotoEntry } from '../../store/VaultRecords';
import { WriteFailureNotice } from '../../ui/WriteFailureNotice';
import { ToldPickFailure } from './ToldPickFailure';

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const extensionIn = (name: string | null | undefined) => (name?.includes('.') ? extensionOf(name) : '');

/**
 * The kept copy's extension: a device location names the bytes as they are (an iOS photo picked as
 * HEIC arrives as a JPEG), a browser's blob: location has none, so there the file name gives it.
 */
function extensionFor(picked: PickedAsset): string {
  const fromLocation = 'uri' in picked.source ? extensionIn(lastSegment(picked.source.uri)) : '';
  return fromLocation || extensionIn(picked.fileName);
}

/** A file that could not be kept (a full disk, a failed write) adds no entry, and the user hears why. */
async function keep(picked: PickedAsset): Promise<KeptFile> {
  try {
    return await vaultFiles.keep(picked.source, extensionFor(picked));
  } catch (error) {
    WriteFailureNotice.tell(error);
    throw new ToldPickFailure(error);
  }
}

/**
 * Opens a picker and turns its pick into a vault entry over the vault's own copy of the file.
 * Each resolves null when the user gave up, and rejects when the pick or the copy failed.
 */
export const MediaPicks = {
  async pickPhoto(): Promise<PhotoEntry | null> {
    const picked = await pickers.pickImage();
    if (picked === null) return null;
    // A browser's picker lets a video through where the user asks for every kind of file.
    if ((picked.asset as { type?: unknown }).type === 'video') throw new Error('The pick is not a photo');
    const kept = await keep(picked);
    return { ...storableMembers(picked.asset), uri: kept.uri } as PhotoEntry;
  },

  async pickFile(): Promise<FileEntry | null> {
    const picked = await pickers.pickDocument();
    if (picked === null) return null;
    const kept = await keep(picked);
    const members = storableMembers(picked.asset);
    const size = typeof members.size === 'number' ? members.size : kept.size;
    return { ...members, type: 'success', uri: kept.uri, size } as FileEntry;
  },
};

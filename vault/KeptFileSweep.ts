import { vaultFiles } from '../platform/vaultFiles';
import { SettingsModel } from '../store/SettingsModel';

/**
 * A file kept by another tab just now has no entry yet, so only files that no entry names at two
 * looks this far apart are deleted.
 */
export const SWEEP_SECOND_LOOK_MS = 10_000;

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** Every piece of the stored lists between quotes, slashes and backslashes: kept names among them. */
function namedIn(references: string): Set<string> {
  return new Set(references.split(/["/\\]/));
}

/** The kept files that no entry names, by location; null when the lists cannot be trusted now. */
async function unnamed(): Promise<string[] | null> {
  const references = SettingsModel.instance().keptFileReferences();
  if (references === null) return null;
  const named = namedIn(references);
  const kept = await vaultFiles.list();
  return kept.filter((uri) => vaultFiles.owns(uri) && !named.has(lastSegment(uri)));
}

/**
 * Deletes the vault's own copies that no entry names: left by a crash between keeping a file and
 * writing its entry, or by a deletion that failed. Deletions that fail again are kept in the store
 * and tried at the next start, even when the lists cannot be read then (their names are never
 * used again). Nothing but the vault's own copies is ever deleted.
 */
export async function sweepKeptFiles(secondLookMs = SWEEP_SECOND_LOOK_MS): Promise<void> {
  const settings = SettingsModel.instance();
  const first = await unnamed();
  if (first !== null && first.length > 0) await new Promise((resolve) => setTimeout(resolve, secondLookMs));
  const second = first === null || first.length === 0 ? [] : ((await unnamed()) ?? []);
  const pending = settings.getPendingFileDeletions();
  const doomed = [...new Set([...pending, ...second.filter((uri) => first?.includes(uri))])];
  const references = settings.keptFileReferences();
  const namedNow = references === null ? new Set<string>() : namedIn(references);
  const failed: string[] = [];
  for (const uri of doomed) {
    if (!vaultFiles.owns(uri) || namedNow.has(lastSegment(uri))) continue;
    try {
      await vaultFiles.remove(uri);
    } catch (error) {
      console.warn('A kept file no entry names could not be deleted:', error instanceof Error ? error.name : typeof error);
      failed.push(uri);
    }
  }
  if (failed.length !== pending.length || failed.some((uri) => !pending.includes(uri))) {
    settings.setPendingFileDeletions(failed);
  }
}

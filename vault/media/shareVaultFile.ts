import { vaultFiles } from '../../platform/vaultFiles';

/** Hands the entry's file to the share sheet; the sheet's answer, or its failure, ends there. */
export function shareVaultFile(uri: string, uti?: string): void {
  vaultFiles.share(uri, uti).catch(() => undefined);
}

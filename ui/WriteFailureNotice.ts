import { Strings } from '../i18n/Strings';
import { writeFailureKind, type WriteFailureKind } from '../store/writeFailure';
import { Toast } from './Toast';

const TEXTS = { full: 'save_failed_full_text', other: 'save_failed_text' } as const;

/** Kinds already told in this run: a store that keeps failing must not toast at every write. */
const told = new Set<WriteFailureKind>();

/** Tells the user that something could not be saved on the device; nothing else is ever said. */
export const WriteFailureNotice = {
  /** A write made in the background failed: each kind is told once per run. */
  tellOnce(kind: WriteFailureKind): void {
    if (told.has(kind)) return;
    told.add(kind);
    Toast.instance().show(Strings.get(TEXTS[kind]));
  },

  /** Something the user just asked for could not be saved, so nothing was added: told each time. */
  tell(error: unknown): void {
    Toast.instance().show(Strings.get(TEXTS[writeFailureKind(error)]));
  },
};

/**
 * Every key the app persists, and whether its value is sealed with the data key before it reaches
 * the persistent store. The settings read their keys from here and the store builds its sealed set
 * from here, so a key added to the one is known to the other.
 *
 * `plainUntilSealed` marks keys that earlier versions stored in the clear even after a data key
 * existed: a plain text there is read once, at a load, and sealed at that same load. A plain text
 * under any other sealed key, once something has been sealed, was put there by someone else.
 */
export const STORED_KEYS = {
  first_launch: { sealed: false },
  password_length: { sealed: false },
  password_type: { sealed: false },
  separator_alphabet: { sealed: false },
  symbols_alphabet: { sealed: false },
  exclude_similar_characters: { sealed: false },
  notification_id: { sealed: false },
  password_history: { sealed: true },
  generated_password_history: { sealed: true },
  storage: { sealed: true },
  storage_password: { sealed: true },
  photo_storage: { sealed: true, plainUntilSealed: true },
  file_storage: { sealed: true, plainUntilSealed: true },
  // Which kept file is whose thumbnail; the first version that kept thumbnails stored this plain.
  photo_thumbnails: { sealed: true, plainUntilSealed: true },
} as const satisfies Record<string, { sealed: boolean; plainUntilSealed?: true }>;

export type StoredKey = keyof typeof STORED_KEYS;

const rows = Object.entries(STORED_KEYS) as [StoredKey, { sealed: boolean; plainUntilSealed?: true }][];

/** Keys whose values are secrets: they are sealed before they reach the persistent store. */
export const SEALED_KEYS: ReadonlySet<string> = new Set(rows.filter(([, row]) => row.sealed).map(([key]) => key));

/** Sealed keys whose plain text of an earlier version is still read once, and then sealed. */
export const PLAIN_UNTIL_SEALED_KEYS: ReadonlySet<string> = new Set(
  rows.filter(([, row]) => row.sealed && row.plainUntilSealed).map(([key]) => key),
);

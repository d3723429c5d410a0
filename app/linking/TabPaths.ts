import type { RootTabParamList } from '../../config/navigationTypes';

/**
 * The address of each tab. The start-up screens read it before the navigation library is loaded
 * in a browser, so it is kept apart from the linking configuration that the library reads.
 */
export const TAB_PATHS: Readonly<Record<keyof RootTabParamList, string>> = {
  Check: 'compromised',
  Generator: 'generator',
  Storage: 'storage',
  Information: 'information',
};

/** Where the app goes when an address names no tab. */
export const HOME_PATH = '/compromised';

const ADDRESSES: ReadonlySet<string> = new Set(Object.values(TAB_PATHS));

/**
 * Whether a path (with its query) opens a tab: one segment naming a tab, as the navigation library
 * reads it (empty segments skipped, each one URI-decoded, letter case kept, the query aside).
 */
export function opensTab(path: string): boolean {
  const segments = path.split('?')[0].split('/').filter((segment) => segment !== '');
  if (segments.length !== 1) return false;
  try {
    return ADDRESSES.has(decodeURIComponent(segments[0]));
  } catch {
    return false;
  }
}

/** The address the start-up screens show: that of the link held for the tabs, else the home tab's. */
export function startupPath(held: string | null): string {
  return held === null ? HOME_PATH : `/${held.replace(/^\/+/, '')}`;
}

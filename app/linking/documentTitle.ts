import { Strings } from '../../i18n/Strings';
import type { CatalogueKey } from '../../i18n/en';
import type { RootTabParamList } from '../../config/navigationTypes';

const APP_NAME = 'Sentrovo';

/**
 * The label of each tab and the routes of its stack. Kept apart from the tab navigator, which a
 * browser loads only once the first screen is up, while the title is shown from the start.
 */
const TAB_LABELS: readonly { tab: keyof RootTabParamList; label: CatalogueKey; screens: readonly string[] }[] = [
  { tab: 'Check', label: 'check_title', screens: ['CheckTabScreen'] },
  { tab: 'Generator', label: 'generator_title', screens: ['GeneratorTabScreen'] },
  { tab: 'Storage', label: 'storage_title', screens: ['StoragePasswordTabScreen', 'StorageTabScreen'] },
  { tab: 'Information', label: 'information_title', screens: ['InfoTabScreen'] },
];

/** The label of a tab in the user's language, as the tab bar and the title show it. */
export function tabLabel(tab: keyof RootTabParamList): string {
  return Strings.get(TAB_LABELS.find((entry) => entry.tab === tab)!.label);
}

/**
 * The browser tab's title for the route in view: the app's name, and the label of the tab that
 * route belongs to. The start-up screens belong to no tab and show the name alone.
 */
export function documentTitle(routeName: string | undefined): string {
  const entry = TAB_LABELS.find(({ tab, screens }) => tab === routeName || screens.includes(routeName ?? ''));
  return entry ? `${APP_NAME} – ${Strings.get(entry.label)}` : APP_NAME;
}

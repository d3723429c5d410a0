import type { TabBackBehavior } from './types';

// On a device the system's back leads from any other tab to the first one, as tab bars do there.
export const TAB_BACK_BEHAVIOR: TabBackBehavior = 'firstRoute';

import type { TabBackBehavior } from './types';

// A browser's Back walks every page the user saw, so each change of tab is a step of its own and
// Back returns to the tab the user came from, however many tabs lie behind it.
export const TAB_BACK_BEHAVIOR: TabBackBehavior = 'fullHistory';
